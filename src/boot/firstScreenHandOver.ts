// How index.html's first screen hands over to the app's own main window. The two are drawn alike,
// element for element, so a tap made on the first screen is kept as the way from its window down
// to what was tapped, and made again on the app's window once that is there.

export const FIRST_SCREEN_ID = 'first-screen'
// The first screen's window has no window name: only the app's windows are found by their names.
const WINDOW = '.screen-host__window'
const APP_WINDOW = '.screen-host__window[data-window="home"]'
const TAPPABLE = 'button, [role="tab"], img'
const CONTENT = '.app-content'

const appWindow = (doc: Document) => doc.getElementById('app')?.querySelector(APP_WINDOW)

declare global {
  interface Window {
    /** Set once the app has drawn its main window: a later early reply draws nothing. */
    __velkoroAppDrawn?: boolean
  }
}

/**
 * Keeps, on the first screen itself, its latest tap (on a button, tab or picture) and how far it is
 * scrolled. Both are written down as they happen: read at the hand-over, the scroll position would
 * make the browser lay out the app's new window there and then, inside the app's longest task.
 */
export function keepTapsAndScroll(screen: HTMLElement): void {
  screen.addEventListener('click', (event) => {
    const win = screen.querySelector(WINDOW)
    const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null
    if (!win || !target || !win.contains(target)) return
    const way: number[] = []
    for (let el: Element = target; el !== win; el = el.parentElement!)
      way.unshift([...el.parentElement!.children].indexOf(el))
    screen.dataset.tap = JSON.stringify({ way, tag: target.tagName, cls: target.className })
  })
  screen.addEventListener(
    'scroll',
    (event) => {
      if (event.target instanceof Element && event.target.matches(CONTENT))
        screen.dataset.scrolled = String(event.target.scrollTop)
    },
    { capture: true, passive: true },
  )
}

function tapAgain(doc: Document, kept: string): void {
  const { way, tag, cls } = JSON.parse(kept) as { way: number[]; tag: string; cls: string }
  let el: Element | null | undefined = appWindow(doc)
  for (const index of way) el = el?.children[index]
  // Only the same element on the app's window takes the tap.
  if (el instanceof HTMLElement && el.tagName === tag && el.className === cls) el.click()
}

/**
 * Puts the first screen up. The app's root under it stays out of the layout until the hand-over:
 * the app draws its main window there piece by piece, and none of that is laid out, or counted as
 * moving, while the first screen covers it.
 */
export function showFirstScreen(doc: Document, screen: HTMLElement): void {
  doc.body.append(screen)
  doc.getElementById('app')?.setAttribute('hidden', '')
}

/**
 * The app's main window is there while the first screen still waits for its reply: the app's window
 * takes over now and shows its own progress; the reply is then the app's alone to draw.
 */
export function handOverUnlessFilled(doc: Document = document): void {
  const screen = doc.getElementById(FIRST_SCREEN_ID)
  if (screen && !('filled' in screen.dataset)) handOverFirstScreen(doc)
}

/**
 * The app's main window is drawn: the first screen above it goes in this same frame, the app's
 * window scrolled as far as the first screen was; none is drawn after, and a tap made on it reaches
 * the app's window.
 */
export function handOverFirstScreen(doc: Document = document): void {
  window.__velkoroAppDrawn = true
  const screen = doc.getElementById(FIRST_SCREEN_ID)
  if (!screen) return
  doc.getElementById('app')?.removeAttribute('hidden')
  const scrolled = Number(screen.dataset.scrolled ?? 0)
  const content = scrolled > 0 ? appWindow(doc)?.querySelector(CONTENT) : null
  if (content) content.scrollTop = scrolled
  screen.remove()
  const kept = screen.dataset.tap
  if (kept) setTimeout(() => tapAgain(doc, kept))
}
