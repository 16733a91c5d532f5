// Inlined into index.html by scripts/earlyHomePlugin.ts, so the first "home/all" leaves with the page
// instead of after the app's code has arrived. It posts exactly what the home content would: the
// city of the store (or start-up's default city, which the build puts in, when the store has none),
// the same form body and header; ServiceClient hands the outcome to the first "home/all" posted with
// the same fields. The first banner picture is asked for as soon as its address is known, ahead of
// other pictures.
;(function () {
  var BASE_URL = '__VELKORO_BASE_URL__'
  var IMAGE_BASE = '__VELKORO_IMAGE_BASE__'
  var DEFAULT_CITY = '__VELKORO_DEFAULT_CITY__'
  var TIMEOUT_MS = 20000
  var read = function (key) {
    try {
      var value = localStorage.getItem(key)
      return value === null || value === 'null' || value === 'undefined' ? '' : value
    } catch {
      return ''
    }
  }
  var city = read('homeCityId')
  if (city === '' || read('homeCityName') === '') city = DEFAULT_CITY
  var base = BASE_URL || location.origin + '/api/'
  if (base.charAt(base.length - 1) !== '/') base += '/'
  var fields = [['city_id', city]]
  var controller = new AbortController()
  var timer = setTimeout(function () {
    controller.abort()
  }, TIMEOUT_MS)
  var outcome = fetch(base + 'home/all', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
    signal: controller.signal,
  })
    .then(function (response) {
      if (!response.ok) return { ok: false }
      return response.text().then(function (body) {
        return { ok: true, body: body }
      })
    })
    .catch(function () {
      return { ok: false }
    })
    .then(function (result) {
      try {
        var first = result.ok && JSON.parse(result.body).msg.top_banner[0].img
        if (first) {
          var link = document.createElement('link')
          link.rel = 'preload'
          link.as = 'image'
          link.href = (IMAGE_BASE || location.origin).replace(/\/+$/, '') + first
          link.setAttribute('fetchpriority', 'high')
          document.head.appendChild(link)
        }
      } catch {
        // a reply without a banner has no picture to ask for
      }
      return result
    })
    .finally(function () {
      clearTimeout(timer)
    })
  window.__velkoroEarlyPost = { url: base + 'home/all', fields: fields, outcome: outcome }
})()
