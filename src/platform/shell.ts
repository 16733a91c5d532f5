/** The app's host: exit, the hardware back key and the platform's cache. */
export interface AppShell {
  /** Leaves the app; where the host cannot, the app stays as it was. */
  exit(): void
  /** The handler runs on every press of the back key. */
  onBackKey(handler: () => void): void
  cleanCache(): Promise<void>
}

/**
 * On the web the back key is the browser's back: one history entry is kept pushed above the app's
 * own to catch it. Exiting goes back past both, as the browser's back would have without the app;
 * when nothing came before the app in this tab, the window closes if the browser lets it (an
 * installed app), and otherwise the app goes on, so a back press never leaves an empty page.
 * Escape on a keyboard is the back key too; it goes back the same way, so that popups that close
 * on the browser's back close on it as well.
 */
export function createWebShell(): AppShell {
  let catching = false
  return {
    exit() {
      // The app's page and the entry pushed over it are the last two of the tab's history.
      if (history.length > 2) {
        catching = false
        history.go(-2)
      } else {
        window.close()
      }
    },
    onBackKey(handler) {
      const catchBack = () => {
        catching = true
        history.pushState({ velkoro: true }, '')
      }
      catchBack()
      window.addEventListener('popstate', () => {
        if (!catching) return
        history.pushState({ velkoro: true }, '')
        handler()
      })
      // Come back to from the browser's page cache after an exit, the app catches the key again.
      window.addEventListener('pageshow', (event) => {
        if (event.persisted && !catching) catchBack()
      })
      window.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented || !catching) return
        event.preventDefault()
        history.back()
      })
    },
    async cleanCache() {
      if ('caches' in window) {
        const names = await caches.keys()
        await Promise.all(names.map((name) => caches.delete(name)))
      }
    },
  }
}
