import { expect, test } from '@playwright/test'
import { startService, type RunningService } from './service'

let service: RunningService
test.beforeAll(async () => {
  service = await startService()
})
test.afterAll(async () => {
  await service.stop()
})

test('a first start opens the main window on 首页 in 昆明', async ({ page }) => {
  await page.goto(service.url)
  const home = page.locator('[data-window="home"]')
  await expect(home.locator('.app-header__title')).toHaveText('Velkoro')
  await expect(home.locator('.home-city')).toHaveText('昆明')
  await expect(home.locator('.van-tabbar-item--active')).toHaveText('首页')
  expect(await page.evaluate(() => localStorage.getItem('homeCityId'))).toBe('2401')
  expect(await page.evaluate(() => localStorage.getItem('homeCityName'))).toBe('昆明')
})

test('the back key: the second press exits, also while the first warning shows', async ({
  page,
}) => {
  await page.goto(service.url)
  await expect(page.locator('[data-window="home"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await page.goBack()
  await expect(page.locator('#app')).toHaveCount(0)
})
