import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

// The user stands in central Kunming; nothing but the local service is reachable.
test.use({ ...IN_KUNMING, localOnly: true })

const dialog = (page: Page) => page.locator('.van-dialog')

test('a member sends a rescue request and finds it in 代办&救援订单 › 救援订单', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139013', 'secret123', '老王')
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  // Start-up's fix is stored first, so the request goes out with a position.
  await page.waitForFunction(() => localStorage.getItem('mylng') && localStorage.getItem('mylat'))

  await win(page, 'home').locator('.home-service', { hasText: '紧急援救' }).click()
  const rescue = win(page, 'rescue')
  await expect(rescue.locator('.help-form__agency-name')).toHaveText('春城24小时道路救援')
  await expect(rescue.locator('.rich-text')).toContainText('30分钟内')
  await rescue.getByLabel('我要救援').selectOption({ label: '搭电启动' })
  await rescue.locator('textarea').fill('  电瓶没电了，在滇池路口  ')
  await rescue.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '救援信息提交成功！')).toBeVisible()
  await expect(dialog(page)).toContainText('救援信息提交成功，是否查看？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(rescue).toHaveCount(0)

  const stored = service.db.prepare('SELECT map, remark FROM help_requests').get() as {
    map: string
    remark: string
  }
  expect(stored.remark).toBe('电瓶没电了，在滇池路口')
  expect(stored.map).toMatch(/^102\.7\d*,25\.0\d*$/)

  await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
  await win(page, 'home').locator('.my-menu__item', { hasText: '代办&救援订单' }).click()
  const orders = win(page, 'myOrder2')
  await expect(orders.locator('.order-tabs__tab--on')).toHaveText('救援订单')
  const row = orders.locator('.help-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('救援机构：春城24小时道路救援')
  await expect(row).toContainText('救援类型：搭电启动')

  await row.click()
  const detail = win(page, 'rescueOrder')
  await expect(detail.locator('.help-order__row')).toHaveText([
    '救援机构：春城24小时道路救援',
    '服务类型：搭电启动',
    '留言信息：电瓶没电了，在滇池路口',
    /^救援时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    '订单状态：处理中',
  ])
})
