/*
 * Follows a visitor who is not logged in through the home tab, the choice of a city, the shop list
 * and a shop's tabs, comparing what is shown with the seeded content. Each test opens the app anew
 * and goes through the windows by clicking, so a shop is reached from the home tab by way of the
 * list. Content arrives after its window does, so the tests wait for a known row or count before
 * they read values that are taken only once.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, win } from './fixtures'

// The user stands in central Kunming; nothing but the local service is reachable.
test.use({ ...IN_KUNMING, localOnly: true })

const home = (page: Page) => page.locator('[data-window="home"]')
const cardNames = (page: Page) => home(page).locator('.home-card b')
/**
 * Only the path is kept, because the service's port differs from run to run. The read does not
 * wait for pictures to appear, so a caller that may come too early has to poll.
 */
const slidePictures = (page: Page) =>
  home(page)
    .locator('.picture-slider img')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))

test('the home tab shows the banners and cards of the city', async ({ page, service }) => {
  await page.goto(service.url)
  // Given a list, toHaveText checks the number of cards and their order as well as the names.
  await expect(cardNames(page)).toHaveText([
    '春城洗车月卡（10次）',
    '春城精洗年卡（50次）',
    '小蜜蜂上门洗车卡（5次）',
    '洁速达精洗卡（8次）',
  ])
  await expect(home(page).locator('.home-card').first()).toContainText('价格：198.00元')
  await expect(home(page).locator('.home-card').first()).toContainText('商家：春城汽车保养中心')
  // The first slide stands alone until the slider's code has come after the first paint.
  await expect
    .poll(() => slidePictures(page))
    .toEqual([1, 2, 3, 4, 5].map((n) => `/uploads/demo/home-${n}.webp`))
  // A picture that failed to load has a naturalWidth of 0, even though its element is there.
  const loaded = await home(page)
    .locator('.home-card img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)
  expect(loaded).toBe(true)
})

test('picking another city reloads the home tab with its content', async ({ page, service }) => {
  await page.goto(service.url)
  // The first city's four cards have to be there before the switch, so that the two names expected
  // later can only come from the reload.
  await expect(cardNames(page)).toHaveCount(4)
  await home(page).locator('.home-city').click()
  const city = page.locator('[data-window="city"]')
  await expect(city.locator('.city-chosen')).toHaveText('昆明')
  await city.locator('.city-row', { hasText: '大理' }).click()
  await expect(city).toHaveCount(0)
  await expect(home(page).locator('.home-city')).toHaveText('大理')
  await expect(cardNames(page)).toHaveText(['古城洗车卡（10次）', '苍山上门洗车卡（6次）'])
  expect(await slidePictures(page)).toEqual([
    '/uploads/demo/home-6.webp',
    '/uploads/demo/home-7.webp',
  ])
  // The city is stored by its id, not by its name: 大理 is kept as '2402'.
  expect(await page.evaluate(() => localStorage.getItem('homeCityId'))).toBe('2402')
})

test('a service button lists the shops by distance, and a row opens the shop', async ({
  page,
  service,
}) => {
  await page.goto(service.url)
  // Start-up's fix is stored first, so the list goes out with a position.
  await page.waitForFunction(() => localStorage.getItem('mylng') && localStorage.getItem('mylat'))
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const listed = page.waitForRequest((r) => r.url().endsWith('/api/home/getVipList'))
  await home(page).locator('.home-service', { hasText: '维修保养' }).click()
  // The body is form-encoded, and URLSearchParams turns it back into plain text. The longitude
  // comes first, so "102.71,25.04" would match.
  expect(new URLSearchParams((await listed).postData() ?? '').get('my_map')).toMatch(
    /^102\.7\d*,25\.0\d*$/,
  )
  const server = page.locator('[data-window="server"]')
  await expect(server.locator('.app-header__title')).toHaveText('维修保养')
  const rows = server.locator('.shop-row')
  await expect(rows.first()).toBeVisible()
  const distances = await server.locator('.shop-row__far').allTextContents()
  expect(distances.length).toBeGreaterThan(3)
  // Shops without a distance are left out, as 未知 would become NaN and spoil the comparison. "1.2
  // km" becomes 1.2.
  const km = distances.filter((d) => d !== '未知').map((d) => Number(d.replace(' km', '')))
  expect(km.length).toBeGreaterThan(3)
  // sort works in place, so it gets a copy; otherwise the list would be compared with itself and
  // always match.
  expect(km).toEqual([...km].sort((a, b) => a - b))
  expect(km[0]).toBeLessThan(2)

  await rows.filter({ hasText: '春城汽车保养中心' }).click()
  const shop = page.locator('[data-window="shop"]')
  await expect(shop.locator('.shop-intro h2')).toHaveText('春城汽车保养中心')
  await expect(shop.locator('.shop-intro')).toContainText('地址：五华区东风西路128号')
  await expect(shop.locator('.shop-intro')).toContainText('电话预约：0871-6310 1234')
  await expect(shop.locator('.shop-intro .rich-text')).toContainText('十五年老店')
  await expect(shop.locator('.picture-slider .van-swipe-item')).toHaveCount(2)
  await expect(shop.locator('.van-tab').last()).toHaveText('客户评论(12)')
  await expect(shop.locator('.shop-footer')).toHaveText('去洗车')
})

test('the shop shows its pictures, and its offers and reviews behind the tabs', async ({
  page,
  service,
}) => {
  await page.goto(service.url)
  await home(page).locator('.home-service', { hasText: '维修保养' }).click()
  await page.locator('.shop-row', { hasText: '春城汽车保养中心' }).click()
  const shop = page.locator('[data-window="shop"]')
  const pictures = shop.locator('.picture-slider img')
  // The count is checked first because every() is true for an empty list, so the poll below would
  // pass without any picture.
  await expect(pictures).toHaveCount(2)
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth)),
    )
    .toBe(true)

  await shop.locator('.van-tab', { hasText: '商家优惠' }).click()
  const packages = shop.locator('.package-row')
  await expect(packages).toHaveCount(10)
  await expect(packages.first()).toHaveText('标准洗车（5座轿车）优惠价：25.00元购买')
  // The introduction is taken out of the page when another tab is chosen, not just hidden.
  await expect(shop.locator('.shop-intro')).toHaveCount(0)

  await shop.locator('.van-tab', { hasText: '客户评论' }).click()
  const reviews = shop.locator('.review-row')
  // The tab's label counts 12 reviews in all, but only ten rows are there before the list is
  // scrolled.
  await expect(reviews).toHaveCount(10)
  await expect(reviews.first().locator('.review-row__nick')).toHaveText('小王 的评价：')
  await expect(reviews.nth(1).locator('.review-row__nick')).toHaveText('昆明老司机.. 的评价：')
  // Each of the three ratings has to occur at least once; their order and number are left open.
  expect(await shop.locator('.review-row__rating').allTextContents()).toEqual(
    expect.arrayContaining(['好评', '一般', '差评']),
  )
  await expect(reviews.first().locator('.review-row__time')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  )
})

test('the page banner opens the service’s own download page in the web window', async ({
  page,
  service,
}) => {
  await page.goto(service.url)
  const slides = home(page).locator('.picture-slider .van-swipe-item')
  await expect(slides).toHaveCount(5)
  // The fifth slide lies outside the visible part of the slider, so the event is sent to it
  // directly; a real click would need it in view.
  await slides.nth(4).locator('img').dispatchEvent('click')
  const frame = win(page, 'externalWeb').locator('iframe')
  await expect(frame).toHaveAttribute('src', `${service.url}admin/site/down`)
  await expect(page.frameLocator('[data-window="externalWeb"] iframe').locator('h1')).toHaveText(
    'Velkoro',
  )
})

test('the shop’s tab bar stays at the top while its reviews scroll under it', async ({
  page,
  service,
}) => {
  await page.goto(service.url)
  await home(page).locator('.home-service', { hasText: '维修保养' }).click()
  await page.locator('.shop-row', { hasText: '春城汽车保养中心' }).click()
  const shop = win(page, 'shop')
  await shop.locator('.van-tab', { hasText: '客户评论' }).click()
  await expect(shop.locator('.review-row')).toHaveCount(10)
  // Measured before the scroll, the header's lower edge is where the tab bar has to stop: a header
  // at 0 with a height of 46 puts the bar at 46.
  const header = await shop.locator('.app-header').boundingBox()
  await shop.locator('.pull-list').evaluate((list) => list.scrollBy(0, 600))
  await expect
    .poll(async () => (await shop.locator('.van-tabs').boundingBox())?.y)
    .toBe(header!.y + header!.height)
  // The first review has gone up under the tab bar.
  const first = await shop.locator('.review-row').first().boundingBox()
  // A bounding box is reported for a covered row too, so a top edge above the header's lower edge
  // shows that the row has moved up.
  expect(first!.y).toBeLessThan(header!.y + header!.height)
})
