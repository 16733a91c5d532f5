import { shallowReactive } from 'vue'
import { FIRST_ICONS, type IconDef, type IconName } from './icons'

const known = shallowReactive<Partial<Record<IconName, IconDef>>>({ ...FIRST_ICONS })
let loading: Promise<void> | null = null

/** The icons beyond the first screen's: fetched once it is painted, or when one is first drawn. */
export function loadIcons(): Promise<void> {
  loading ??= import('./moreIcons').then(({ MORE_ICONS }) => void Object.assign(known, MORE_ICONS))
  return loading
}

/** The icon of that name; undefined (and on its way) while the rest of the icons are loading. */
export function iconOf(name: IconName): IconDef | undefined {
  const icon = known[name]
  if (!icon) void loadIcons()
  return icon
}
