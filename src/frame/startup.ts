import type { AppContext } from './app'
import { DEFAULT_CITY } from './defaultCity'
import { takeFirstFix } from './location'
import { reStroeCode } from './session'

export const VERSION_CHECK_DELAY_MS = 15_000

/**
 * Start-up, in this order: platform, waiting command, push, city, home (and the windows open when the
 * app left its page), version timer, location.
 */
export function startUp(ctx: AppContext): void {
  const { platform, screens } = ctx
  const store = ctx.store.readBy('startUp')
  const code = platform.device.platformCode()
  if (code === 0) store.setLocVal('platform', 'ios')
  else if (code === 1) store.setLocVal('platform', 'android')
  reStroeCode(store)
  // Registration waits on the platform's token anyway: it starts once the first screen is painted.
  ctx.firstPaint.then(() => void import('./push').then(({ registerPush }) => registerPush(ctx)))
  if (store.getLocVal('homeCityId') === '' || store.getLocVal('homeCityName') === '') {
    store.setLocVal('homeCityId', DEFAULT_CITY.id)
    store.setLocVal('homeCityName', DEFAULT_CITY.name)
  }
  screens.openedBy('startUp').open('home')
  // Back from a page the app left for (Alipay's): the windows open then come back over home.
  const reopen = store.getLocVal('reopenWins')
  if (reopen !== '') {
    store.setLocVal('reopenWins', '')
    screens.reopen(reopen.split(','))
  }
  // The check loads with its timer, outside the first download.
  setTimeout(
    () => void import('./version').then(({ startupVersionCheck }) => startupVersionCheck(ctx)),
    VERSION_CHECK_DELAY_MS,
  )

  takeFirstFix(platform.location, store)
}
