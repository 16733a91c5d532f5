// index.html's script at the end of its body, bundled by scripts/earlyHomePlugin.ts: the first
// screen goes up at once, the main window's code is asked for along with the app's, and the early
// "home/all" reply is drawn in as soon as it is in, unless the app's own main window is there by
// then. A failure here only means the app draws the window itself.
import { linkAhead } from '@/frame/linkAhead'
import { LocalStore } from '@/frame/store'
import { drawFirstScreen } from './firstScreen'
import { showFirstScreen } from './firstScreenHandOver'

declare const __VELKORO_IMAGE_BASE__: string
/** The main window before its reply, rendered by the build from the app's components. */
declare const __VELKORO_FIRST_SCREEN__: string
/** The files of the main window's code, put in by the build (none in development). */
declare const __VELKORO_HOME_FILES__: string[]

try {
  const first = drawFirstScreen(document, {
    markup: __VELKORO_FIRST_SCREEN__,
    store: new LocalStore(localStorage),
    imageBase: (__VELKORO_IMAGE_BASE__ || location.origin).replace(/\/+$/, ''),
  })
  showFirstScreen(document, first.screen)
  for (const file of __VELKORO_HOME_FILES__) linkAhead(document, file)
  const early = window.__velkoroEarlyPost?.outcome
  void early?.then((result) => {
    if (!window.__velkoroAppDrawn) first.fill(result.ok ? result.body : null)
  })
} catch {
  // the app draws its own window
}
