import { expect, IN_KUNMING, test, win } from './fixtures'

test.use({ ...IN_KUNMING, localOnly: true })

test('the main window shows from the first reply before the code, and a tap on it is answered', async ({
  page,
  service,
}) => {
  // The app's code is held back until the first screen has been looked at and tapped.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(service.url, { waitUntil: 'commit' })
  const first = page.locator('#first-screen')
  await expect(first.locator('.app-header__title')).toHaveText('Velkoro')
  await expect(first.locator('.home-city')).toHaveText('昆明')
  await expect(first.locator('.home-service')).toHaveText([
    '上门洗车',
    '在线商城',
    '代办服务',
    '二手车',
    '维修保养',
    '紧急援救',
  ])
  await expect(first.locator('.home-card').first()).toBeVisible()
  const cards = await first.locator('.card-row__name').allTextContents()
  await first.getByText('在线商城').click()
  await expect(win(page, 'market')).toHaveCount(0)

  release()
  await expect(first).toHaveCount(0)
  await expect(win(page, 'home').locator('.card-row__name')).toHaveText(cards)
  await expect(win(page, 'market')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('serverName'))).toBe('在线商城')
})

test('the main window stands before its first reply, and the app takes over if its code comes first', async ({
  page,
  service,
}) => {
  // The first "home/all" and the app's code are held back: the first screen is up without either,
  // the banner's place kept.
  let answer = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let posts = 0
  await page.route(/\/api\/home\/all$/, async (route) => {
    if (posts++ === 0) await answered
    await route.continue()
  })
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  await page.goto(service.url, { waitUntil: 'commit' })
  const first = page.locator('#first-screen')
  await expect(first.locator('.home-service')).toHaveCount(6)
  await expect(first.locator('.home-content > .picture-slider')).toBeVisible()
  await expect(first.locator('.home-card, .home-news')).toHaveCount(0)

  // The app's own main window takes over, still waiting, and draws the reply when it comes.
  release()
  await expect(first).toHaveCount(0)
  const home = win(page, 'home')
  await expect(home.locator('.home-content > .picture-slider')).toBeVisible()
  answer()
  await expect(home.locator('.home-card').first()).toBeVisible()
  await expect(home.locator('.home-news')).toBeVisible()
  expect(posts).toBe(1)
})
