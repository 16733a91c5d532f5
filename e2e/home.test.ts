/*
 * Tests the main window and the stack of windows above it: the first start, the browser's back
 * key, right swipes and a pull-up on a short list. Gestures are sent as raw touch events through
 * drag, while back presses are made with goBack, so the two ways of leaving a window can be told
 * apart. The swipe test reads the stack with openWindows after each slide has ended, and its steps
 * follow on from the windows the previous ones left open.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test } from './fixtures'

test.use({ ...IN_KUNMING, localOnly: true })

/**
 * Gives the window names in document order, read at once without waiting. A window that is still
 * sliding out would be counted too, so callers wait for the animations first.
 */
const openWindows = (page: Page) =>
  page
    .locator('[data-window]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.window))

/**
 * A finger drag across an element by dx/dy pixels in ten steps, then let go: a right drag starts
 * near the screen's left edge, a vertical one in the middle of the element.
 */
async function drag(page: Page, selector: string, dx: number, dy: number) {
  // A window still sliding in is not under the finger yet.
  await expect(page.locator('.window-enter-active')).toHaveCount(0)
  const box = (await page.locator(selector).boundingBox())!
  // A drag of 260 to the right runs from x = 40 to x = 300, in steps of 26. For dx of 0 the finger
  // stays on the element's vertical centre line.
  const x = dx > 0 ? 40 : box.x + box.width / 2
  // Half the way is taken off the start, which centres the drag on the element. With dy = -300 the
  // finger starts 150 pixels below the middle and ends 150 above it.
  const y = box.y + box.height / 2 - dy / 2
  // DevTools protocol sessions exist only in Chromium, so tests that drag need that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    const point = { x: x + (dx * step) / 10, y: y + (dy * step) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a first start opens the main window on 首页 in 昆明', async ({ page, service }) => {
  await page.goto(service.url)
  const home = page.locator('[data-window="home"]')
  await expect(home.locator('.app-header__title')).toHaveText('Velkoro')
  await expect(home.locator('.home-city')).toHaveText('昆明')
  await expect(home.locator('.van-tabbar-item--active')).toHaveText('首页')
  expect(await page.evaluate(() => localStorage.getItem('homeCityId'))).toBe('2401')
  expect(await page.evaluate(() => localStorage.getItem('homeCityName'))).toBe('昆明')
  // Each service button draws its own white picture on its own colour.
  const looks = await home
    .locator('.home-service__picture')
    .evaluateAll((pictures) =>
      pictures.map((p) => [
        getComputedStyle(p).backgroundColor,
        getComputedStyle(p).color,
        p.querySelector('svg path')?.getAttribute('d') ?? '',
      ]),
    )
  expect(looks).toHaveLength(6)
  // The last operand is the path's text, and every treats an empty string as false. A button
  // without a drawing therefore fails here, as does one whose picture isn't white.
  expect(looks.every(([, colour, drawing]) => colour === 'rgb(255, 255, 255)' && drawing)).toBe(
    true,
  )
  // Six different values among six buttons mean that no two share a background; the next line asks
  // the same of the drawings.
  expect(new Set(looks.map(([background]) => background)).size).toBe(6)
  expect(new Set(looks.map(([, , drawing]) => drawing)).size).toBe(6)
})

test('the back key: the second press leaves the app for the page before it', async ({
  page,
  service,
}) => {
  // Gives the history a page before the app, which the second back press must land on.
  const before = `${service.url}admin/site/down`
  await page.goto(before)
  await page.goto(service.url)
  await expect(page.locator('[data-window="home"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await page.goBack()
  await expect(page).toHaveURL(before)
  // The browser's forward brings the app back, alive.
  await page.goForward()
  await expect(page.locator('[data-window="home"] .home-service').first()).toBeVisible()
})

test('the back key with nothing before the app closes the window, or else leaves the app usable', async ({
  page,
  context,
  service,
}) => {
  // The app opens in a window of its own, with no page before it; that window refuses
  // window.close() here, as a tab the user opened would, and counts the tries.
  await context.addInitScript(() => {
    // Number(null) is 0, so the first try stores '1'. The script is added to the context rather
    // than to the page because the app runs in a popup, which is a page of its own.
    window.close = () => {
      sessionStorage.setItem('closeTries', String(Number(sessionStorage.getItem('closeTries')) + 1))
    }
  })
  await page.goto(`${service.url}admin/site/down`)
  // The wait starts before window.open is called, so the event can't slip by. The void in the next
  // line keeps evaluate from trying to hand the new window back as its result.
  const opened = page.waitForEvent('popup')
  await page.evaluate((url) => void window.open(url), service.url)
  const app = await opened
  await expect(app.locator('[data-window="home"]')).toBeVisible()
  const closeTries = () => app.evaluate(() => sessionStorage.getItem('closeTries'))
  await app.goBack()
  await expect(app.locator('.van-toast')).toHaveText('再按一次退出')
  await app.goBack()
  await expect.poll(closeTries).toBe('1')
  await expect(app).toHaveURL(service.url)
  await app.locator('[data-window="home"] .home-city').click()
  await expect(app.locator('[data-window="city"] .city-row').first()).toBeVisible()
  // The back key still reaches the app: it closes the window on top.
  await app.goBack()
  await expect(app.locator('[data-window="city"]')).toHaveCount(0)
  // Still '1': the press that closed the city window didn't try to close the app's window as well.
  expect(await closeTries()).toBe('1')
})

test('a right swipe closes only the windows that allow it and never counts as a back press', async ({
  page,
  service,
}) => {
  // Swipes on the named window's content and returns once no window is sliding, so that
  // openWindows can be read straight after.
  const swipeRight = async (win: string) => {
    await drag(page, `[data-window="${win}"] .app-content`, 260, 0)
    // A window the swipe closes slides out before it leaves the stack.
    await expect(page.locator('.window-leave-active, .window-enter-active')).toHaveCount(0)
  }
  const exitWarning = page.locator('.van-toast', { hasText: '再按一次退出' })
  await page.goto(service.url)
  await expect(page.locator('[data-window="home"] .home-service').first()).toBeVisible()
  await swipeRight('home')
  await page.locator('[data-window="home"] .van-tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('[data-window="login"]')).toBeVisible()
  await swipeRight('login')
  // The login window ignores the swipe and stays. Further down the register window closes on the
  // same gesture, leaving these two, and the city window stays like the login window.
  expect(await openWindows(page)).toEqual(['home', 'login'])
  await page.locator('[data-window="login"]').getByText('注册', { exact: true }).click()
  await expect(page.locator('[data-window="register"]')).toBeVisible()
  await swipeRight('register')
  expect(await openWindows(page)).toEqual(['home', 'login'])
  await page.locator('[data-window="login"] .app-header__back').click()
  await page.locator('[data-window="home"] .home-city').click()
  await expect(page.locator('[data-window="city"] .city-row').first()).toBeVisible()
  await swipeRight('city')
  expect(await openWindows(page)).toEqual(['home', 'city'])
  await expect(exitWarning).toHaveCount(0)
})

test('one pull-up on a list shorter than the screen asks for the next page', async ({
  page,
  service,
}) => {
  await page.goto(service.url)
  // Waits until mylng holds a non-empty value before the list is opened.
  await page.waitForFunction(() => localStorage.getItem('mylng'))
  await page.locator('[data-window="home"] .home-service', { hasText: '上门洗车' }).click()
  const list = '[data-window="server"] .pull-list'
  await expect(page.locator(`${list} .shop-row`).first()).toBeVisible()
  const [height, scrollable] = await page
    .locator(list)
    .evaluate((el) => [el.clientHeight, el.scrollHeight])
  // Equal heights prove the case under test: the rows don't overflow, so the list has nothing to
  // scroll.
  expect(scrollable).toBe(height)
  // Waiting begins before the drag, so a quick request isn't missed. The first rows are already
  // visible, so the request for page 1 has been answered and can't be taken for this one.
  const next = page.waitForRequest((r) => r.url().endsWith('/api/home/getVipList'))
  await drag(page, list, 0, -300)
  // The body is read as form data. A request without a body becomes an empty string, get then
  // returns null, and the check fails instead of throwing.
  expect(new URLSearchParams((await next).postData() ?? '').get('page')).toBe('2')
})
