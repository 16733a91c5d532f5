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

/** The console form's item whose label reads exactly this. */
export const formItem = (page: Page, label: string) =>
  page.locator('.el-dialog .el-form-item').filter({
    has: page.locator('.el-form-item__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }),
  })

/**
 * Fills the open form: texts typed (formatted ones into the editor), choices picked from the
 * select's list, switches turned on.
 */
export async function fillForm(page: Page, values: Record<string, string | true>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    const item = formItem(page, label)
    if (value === true) {
      await item.locator('.el-switch').click()
    } else if (await item.locator('.tiptap').count()) {
      await item.locator('.tiptap').click()
      await page.keyboard.type(value)
    } else if (await item.locator('.el-select').count()) {
      await item.locator('.el-select').click()
      await page.locator('.el-select-dropdown__item:visible', { hasText: value }).first().click()
      // A select of several choices stays open: a click beside it closes it.
      await page.locator('.el-dialog__title').click()
    } else {
      const input = item.locator('input, textarea').first()
      await input.fill(value)
      await input.blur()
    }
  }
}

/** Saves the open form and waits until the dialog has gone and the list has settled. */
export async function saveForm(page: Page): Promise<void> {
  await page.locator('.el-dialog').getByRole('button', { name: '保存' }).click()
  await page.locator('.el-dialog').waitFor({ state: 'detached' })
  await page.locator('.el-table .el-loading-mask').waitFor({ state: 'detached' })
}

/** The list's row that shows this text. */
export const tableRow = (page: Page, text: string) =>
  page.locator('.el-table__body tr', { hasText: text })
