import { expect, test } from '@playwright/test'
import { startService, type RunningService } from './service'

let service: RunningService
test.beforeAll(async () => {
  service = await startService()
})
test.afterAll(async () => {
  await service.stop()
})

test('the app opens with its name', async ({ page }) => {
  await page.goto(service.url)
  await expect(page.getByText('Velkoro')).toBeVisible()
})
