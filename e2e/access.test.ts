/*
 * Checks that the app can be used with enlarged text, by keyboard alone and with reduced motion.
 * The large-text tests replay tours from ./tours and hand the top window to cutTexts, and a
 * further test feeds cutTexts a page with known faults to prove that it reports them. The keyboard
 * tests follow the focus as windows open and close over the home window.
 */
import { cutTexts } from './audit'
import { expect, IN_KUNMING, test, win } from './fixtures'
import { takeTour, top, TOURS } from './tours'

test.use({ ...IN_KUNMING, localOnly: true })

/**
 * Each name must equal the screen of a tour in TOURS, since the filter below makes tests only for
 * matches.
 */
const MAIN = [
  'home',
  'the wash tab',
  'the my page',
  'the more tab',
  'login',
  'register',
  'shop offers',
  'market',
]

test.describe('at twice the text size', () => {
  for (const tour of TOURS.filter((t) => MAIN.includes(t.screen))) {
    test(`${tour.screen}: no text is cut off and nothing covers the title`, async ({
      page,
      service,
    }) => {
      // Registered before the tour opens the page, so the size is in place on every load. With a
      // root size of 16 px, 200% gives 32 px.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%'
        }),
      )
      await takeTour(page, service, tour)
      // Makes sure the app has switched to its large-text state before anything is measured.
      await expect(page.locator('html')).toHaveAttribute('data-large-text', '')
      const cut = await cutTexts(top(page))
      // Without this, a run that measured nothing would pass with an empty list of findings.
      expect(cut.measured).toBeGreaterThan(0)
      expect(cut.findings).toEqual([])
    })
  }

  test('the check finds a text cut short and a button over the title', async ({ page }) => {
    // The button is 120 px wide and the title starts at 60 px, so they overlap by 60 px. The first
    // paragraph may not wrap and is cut at 60 px; the second has the same text and width but
    // wraps, so it must not be reported.
    await page.setContent(`
      <section style="width: 200px">
        <header><div class="app-header__bar" style="position: relative; display: flex">
          <div class="app-header__left"><button style="width: 120px">返回</button></div>
          <h1 class="app-header__title" style="position: absolute; left: 60px; right: 0">标题</h1>
        </div></header>
        <p style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">春城洗车月卡（10次）</p>
        <p style="width: 60px">春城洗车月卡（10次）</p>
      </section>`)
    const cut = await cutTexts(page.locator('section'))
    expect(cut.findings.map((f) => f.what)).toEqual(['春城洗车月卡（10次）', '返回'])
  })
})

test('the keyboard: Tab goes in reading order, Enter opens, Escape goes back to the opener', async ({
  page,
  service,
}) => {
  await page.goto(service.url)
  const home = win(page, 'home')
  await expect(home.locator('.home-card').first()).toBeVisible()
  await home.locator('.app-header__title').focus()
  // The header reads city, title, cart; the title is not a stop of its own.
  await page.keyboard.press('Tab')
  await expect(home.locator('.cart-button')).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(home.locator('.home-city')).toBeFocused()
  await page.keyboard.press('Enter')
  const city = win(page, 'city')
  await expect(city.locator('.app-header__title')).toBeFocused()
  // While the city window is open, inert keeps focus and clicks out of the home window beneath; it
  // has to be gone again after Escape.
  await expect(home).toHaveAttribute('inert', '')
  await page.keyboard.press('Escape')
  await expect(city).toHaveCount(0)
  await expect(home.locator('.home-city')).toBeFocused()
  await expect(home).not.toHaveAttribute('inert')
  // A tab of the tab bar takes Enter as a tap.
  await home.locator('.van-tabbar-item', { hasText: '更多' }).focus()
  await page.keyboard.press('Enter')
  await expect(home.locator('.app-header__title')).toHaveText('更多')
})

test('a list row takes the keys, and leaves its own button its keys', async ({ page, service }) => {
  await page.goto(service.url)
  await win(page, 'home').getByText('在线商城', { exact: true }).click()
  const market = win(page, 'market')
  const row = market.locator('.goods-row').first()
  await expect(row).toBeVisible()
  await row.focus()
  await page.keyboard.press('Enter')
  await expect(win(page, 'marketGoods')).toBeVisible()
  await page.keyboard.press('Escape')
  // The goods window must be gone before the row's button can take the focus.
  await expect(win(page, 'marketGoods')).toHaveCount(0)
  // A guest's add goes to the login, and the row under the button does not open too.
  await row.getByRole('button', { name: '加入购物车' }).focus()
  await page.keyboard.press('Space')
  // Waiting for the login first gives the key press time to act; the check for no goods window
  // would otherwise pass at once.
  await expect(win(page, 'login')).toBeVisible()
  await expect(win(page, 'marketGoods')).toHaveCount(0)
})

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })
  test('windows open without sliding in', async ({ page, service }) => {
    await page.goto(service.url)
    await win(page, 'home').locator('.home-city').click()
    const opening = win(page, 'city')
    await expect(opening).toBeVisible()
    // Reads the computed style, so it covers whatever rule sets the duration.
    expect(await opening.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s')
  })
})
