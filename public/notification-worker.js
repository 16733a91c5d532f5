// Part of the app's service worker: a tap on one of its local notifications brings the app to the front.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window' })
      .then((windows) => (windows.length > 0 ? windows[0].focus() : self.clients.openWindow('./'))),
  )
})
