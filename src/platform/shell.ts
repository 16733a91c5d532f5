/** The app's host: exit, the hardware back key and the platform's cache. */
export interface AppShell {
  exit(): void
  /** The handler runs on every press of the back key. */
  onBackKey(handler: () => void): void
  cleanCache(): Promise<void>
}

/** On the web the back key is the browser's back: one history entry is kept pushed to catch it. */
export function createWebShell(): AppShell {
  return {
    exit() {
      window.close()
      document.body.replaceChildren()
    },
    onBackKey(handler) {
      history.pushState({ velkoro: true }, '')
      window.addEventListener('popstate', () => {
        history.pushState({ velkoro: true }, '')
        handler()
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
