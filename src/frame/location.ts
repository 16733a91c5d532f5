import type { LocationService, Position } from '@/platform/location'
import type { KeyWriter } from './store'

/**
 * Takes one location fix: the first update with both coordinates is written to "mylng" and
 * "mylat", handed to `onFix`, and updating stops. Updates with an empty coordinate are ignored.
 * Returns the function that stops updating early.
 */
export function takeFirstFix(
  location: LocationService,
  store: KeyWriter,
  onFix: (position: Position) => void = () => {},
): () => void {
  let fixed = false
  let stop = () => {}
  stop = location.watch((position) => {
    if (fixed || position.lat === '' || position.lng === '') return
    fixed = true
    store.setLocVal('mylng', position.lng)
    store.setLocVal('mylat', position.lat)
    onFix(position)
    stop()
  })
  if (fixed) stop()
  return () => stop()
}
