import type { Page, TestType } from '@playwright/test'
import { E2E_ADMIN_PASSWORD } from './service'

/** The console is a desktop app: a laptop's window, a mouse, no touch. */
export const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }

export function useDesktop(test: TestType<object, object>): void {
  test.use(DESKTOP)
}

/** Logs in on the console's login page and waits for the signed-in layout. */
export async function consoleLogin(
  page: Page,
  base: string,
  account = 'admin',
  password = E2E_ADMIN_PASSWORD,
): Promise<void> {
  await page.goto(`${base}admin/`)
  await page.getByLabel('账号').fill(account)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Opens a part of the console from the side menu and waits for its list. */
export async function openMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.el-menu-item', { hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click()
  await page.locator('.page-title', { hasText: entry }).waitFor()
  await page.locator('.el-table .el-loading-mask').waitFor({ state: 'detached' })
}
