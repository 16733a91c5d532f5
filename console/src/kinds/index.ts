// Every record kind of the console, by the part of the console it belongs to (a part with several
// shows one tab each).
import type { Area } from '../../../server/staff/roles'
import type { Kind } from './kind'
import { cardKind } from './cards'
import { bannerKind, homeCardKind, versionKind } from './content'
import { investKind, newsKind, usedCarKind } from './info'
import { goodsKind, goodsKindKind } from './mall'
import { cityKind, packageKind, shopKind } from './shops'
import { staffKind } from './staff'

export const KINDS: Partial<Record<Area, Kind[]>> = {
  cities: [cityKind],
  home: [bannerKind, homeCardKind],
  shops: [shopKind],
  packages: [packageKind],
  cards: [cardKind],
  goods: [goodsKind],
  goodsKinds: [goodsKindKind],
  news: [newsKind],
  usedCars: [usedCarKind],
  invest: [investKind],
  versions: [versionKind],
  staff: [staffKind],
}
