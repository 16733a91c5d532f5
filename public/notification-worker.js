// Shows the app's local notifications on phone browsers; a tap brings the app to the front.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window' })
      .then((windows) => (windows.length > 0 ? windows[0].focus() : self.clients.openWindow('./'))),
  )
})
