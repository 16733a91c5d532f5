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
