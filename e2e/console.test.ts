/*
 * Takes a newly started service through its first operator login: the one-time password is read
 * from the log, exchanged for a chosen one and then refused. That service belongs to the first
 * group alone, because a one-time password can be spent only once. The login page pictures at the
 * end use the shared service instead.
 */
import { expect, test } from './fixtures'
import { consoleLogin, DESKTOP } from './consoleSupport'
import { startService, type RunningService } from './service'

test.use(DESKTOP)

test.describe('a service started without an operator password', () => {
  let fresh: RunningService
  test.beforeAll(async () => {
    fresh = await startService(undefined, {})
  })
  test.afterAll(() => fresh.stop())

  test('logs a one-time password that must be changed at the first login', async ({ page }) => {
    // No space follows the password in the log, so the full-width bracket marks where it ends.
    const told = /首个账号：(\S+)，一次性密码：(\S+)（/.exec(fresh.log())
    expect(told?.[1]).toBe('admin')
    const oneTime = told![2]

    // A wrong try comes first to show that it neither spends nor blocks the one-time password.
    await consoleLogin(page, fresh.url, 'admin', 'not-the-password')
    await expect(page.locator('.el-message--error')).toHaveText('账号或密码错误')

    await consoleLogin(page, fresh.url, 'admin', oneTime)
    await expect(page.getByText('首次登录，请先修改密码')).toBeVisible()
    // No menu entry leads anywhere before the password is changed.
    await expect(page.locator('.el-menu-item')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/console-password.png' })

    await page.getByLabel('原密码').fill(oneTime)
    // Five characters, three below the minimum, and the same in both fields, so that the length is
    // what gets refused.
    await page.getByLabel('新密码', { exact: true }).fill('short')
    await page.getByLabel('确认新密码').fill('short')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('新密码长度为8-64位')).toBeVisible()

    // The old password is not typed again: the refused save has left it in its field.
    await page.getByLabel('新密码', { exact: true }).fill('operator-chosen-1')
    await page.getByLabel('确认新密码').fill('operator-chosen-1')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('欢迎，管理员')).toBeVisible()
    for (const entry of ['城市', '员工', '操作日志']) {
      await expect(page.locator('.el-menu-item', { hasText: entry }).first()).toBeVisible()
    }
    await expect(page.locator('.who')).toContainText('管理员')
    await expect(page.locator('.who')).toContainText('运营管理员')

    // The one-time password is spent; the chosen one works after a logout.
    await page.getByRole('button', { name: '退出' }).click()
    await consoleLogin(page, fresh.url, 'admin', oneTime)
    await expect(page.locator('.el-message--error')).toHaveText('账号或密码错误')
    await consoleLogin(page, fresh.url, 'admin', 'operator-chosen-1')
    await expect(page.getByText('欢迎，管理员')).toBeVisible()
  })
})

test('the login page looks right at both desktop sizes', async ({ page, service }) => {
  for (const viewport of [DESKTOP.viewport, { width: 1920, height: 1080 }]) {
    await page.setViewportSize(viewport)
    await page.goto(`${service.url}admin/`)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // The pictures are there to be looked at and are compared with nothing; the width in the name
    // keeps the two apart.
    await page.screenshot({ path: `test-results/console-login-${viewport.width}.png` })
  }
})
