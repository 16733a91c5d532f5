// Every record kind of the console, by the part of the console it belongs to.
import type { Area } from '../../../server/staff/roles'
import type { Kind } from './kind'
import { staffKind } from './staff'

export const KINDS: Partial<Record<Area, Kind>> = {
  staff: staffKind,
}
