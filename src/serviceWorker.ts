// The service worker that lets the app start without network. It is registered once the page has
// loaded, so that it never competes with the first start's own downloads.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  window.addEventListener('load', () => {
    // Without it the app still runs, only not offline.
    navigator.serviceWorker.register('./sw.js').catch(() => undefined)
  })
}
