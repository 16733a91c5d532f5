/*
 * The shop map is tested without the real map service: requests for its script are caught and
 * either refused or answered by fakeMapScript, whose boxes and dots can be counted in the page.
 * openAllShopMap takes the page from the main window to the map, and the test then switches the
 * answer between the first load and the retry.
 */
import type { Page, Route } from '@playwright/test'
import { expect, IN_KUNMING, test, win } from './fixtures'

test.use({ ...IN_KUNMING, localOnly: true })

const MAP_SCRIPT = /^https:\/\/api\.map\.baidu\.com\/api\?/

// A stand-in for the map interface: it draws a plain box and one dot per marker, then calls back.
function fakeMapScript(route: Route) {
  // The app names the function to be called in the script's address. The body calls it last, when
  // window.BMap is already set.
  const callback = new URL(route.request().url()).searchParams.get('callback')
  const body = `
    class Point { constructor(lng, lat) { this.lng = lng; this.lat = lat } }
    class Any { constructor() {} addEventListener() {} search() {} }
    class Map {
      constructor(el) { this.el = el; el.insertAdjacentHTML('beforeend', '<div class="fake-map">map</div>') }
      centerAndZoom() {} addControl() {}
      addOverlay() { this.el.insertAdjacentHTML('beforeend', '<i class="fake-marker"></i>') }
    }
    window.BMap = { Map, Point, Size: Any, Icon: Any, Marker: Any, InfoWindow: Any,
      NavigationControl: Any, DrivingRoute: Any }
    window[${JSON.stringify(callback)}]()`
  return route.fulfill({ contentType: 'text/javascript', body })
}

async function openAllShopMap(page: Page, url: string) {
  await page.goto(url)
  await win(page, 'home').locator('.home-service', { hasText: '维修保养' }).click()
  await expect(win(page, 'server').locator('.shop-row').first()).toBeVisible()
  await win(page, 'server').getByRole('button', { name: '商家地图' }).click()
  return win(page, 'allShopMap')
}

test('a map whose script fails says so, and 重试 loads it', async ({ page, service }) => {
  let answer: 'fail' | 'serve' = 'fail'
  // A route of the page goes before one of the context, so these requests arrive here although
  // localOnly aborts other outside hosts. The handler reads answer at each request, so changing
  // the variable is enough to change the next reply.
  await page.route(MAP_SCRIPT, (route) =>
    answer === 'fail' ? route.abort() : fakeMapScript(route),
  )
  const map = await openAllShopMap(page, service.url)
  await expect(map.locator('.map-area')).toContainText('地图加载失败，请检查网络')

  answer = 'serve'
  await map.getByRole('button', { name: '重试' }).click()
  await expect(map.locator('.fake-map')).toBeVisible()
  // Each addOverlay call leaves one dot, so the count shows how many shops were drawn.
  expect(await map.locator('.fake-marker').count()).toBeGreaterThan(3)
  await expect(map.locator('.map-area')).not.toContainText(/地图加载失败|正在加载/)
})
