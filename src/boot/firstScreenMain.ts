// The second half of index.html's inline script, bundled by scripts/earlyHomePlugin.ts: once the
// early "home/all" reply is in, the first screen is drawn from it, unless the app's own main window
// is already there, and the main window's code is fetched at once. A failure here only means the
// app draws the window itself.
import { LocalStore } from '@/frame/store'
import { drawFirstScreen } from './firstScreen'
import { showFirstScreen } from './firstScreenHandOver'

declare const __VELKORO_IMAGE_BASE__: string
/** The files of the main window's code, put in by the build (none in development). */
const HOME_CHUNKS = '__VELKORO_HOME_CHUNK__' as unknown as string[] | string

void window.__velkoroEarlyPost?.outcome.then((result) => {
  if (!result.ok || window.__velkoroAppDrawn) return
  try {
    const screen = drawFirstScreen(document, result.body, {
      store: new LocalStore(localStorage),
      imageBase: (__VELKORO_IMAGE_BASE__ || location.origin).replace(/\/+$/, ''),
    })
    if (!screen) return
    // The main window's code is asked for now, ahead of the pictures the screen is about to ask for.
    for (const file of Array.isArray(HOME_CHUNKS) ? HOME_CHUNKS : []) {
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.href = file
      document.head.append(link)
    }
    showFirstScreen(document, screen)
  } catch {
    // the app draws its own window
  }
})
