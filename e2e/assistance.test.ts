/*
 * Drives the rescue form and the agency form in a real browser, from the home window to the
 * order's detail window. Each test registers its own member, seeds the session before the app
 * loads, submits a form and answers the dialog that follows. The rescue test declines the dialog
 * and finds the order through the my tab; the agency test accepts and lands in the order list.
 * Both then compare the detail rows with what was entered and query the service's store for what
 * the windows leave out.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

// The user stands in central Kunming; nothing but the local service is reachable.
test.use({ ...IN_KUNMING, localOnly: true })

const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Has to run before `page.goto`: an init script is only registered here and takes effect at the
 * next load, ahead of the app's own scripts.
 */
async function logIn(page: Page, member: Parameters<typeof sessionStore>[0]) {
  await page.addInitScript((entries) => {
    // Init scripts run again on every load, so stored values are left alone once `u_codeId` is
    // there.
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
}

test('a member sends a rescue request and finds it in 代办&救援订单 › 救援订单', async ({
  page,
  service,
}) => {
  await logIn(page, await service.registerMember('13900139013', 'secret123', '老王'))
  await page.goto(service.url)
  // Start-up's fix is stored first, so the request goes out with a position.
  await page.waitForFunction(() => localStorage.getItem('mylng') && localStorage.getItem('mylat'))

  await win(page, 'home').locator('.home-service', { hasText: '紧急援救' }).click()
  const rescue = win(page, 'rescue')
  await expect(rescue.locator('.help-form__agency-name')).toHaveText('春城24小时道路救援')
  await expect(rescue.locator('.rich-text')).toContainText('30分钟内')
  await rescue.getByLabel('我要救援').selectOption({ label: '搭电启动' })
  // The two spaces at either end are part of the test: the stored remark and the detail row are
  // expected without them.
  await rescue.locator('textarea').fill('  电瓶没电了，在滇池路口  ')
  await rescue.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '救援信息提交成功！')).toBeVisible()
  await expect(dialog(page)).toContainText('救援信息提交成功，是否查看？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(rescue).toHaveCount(0)

  // The detail window has no row for the position, so it can only be checked in the store.
  const stored = (await service.store.one<{ map: string; remark: string }>(
    'SELECT map, remark FROM help_requests',
  ))!
  expect(stored.remark).toBe('电瓶没电了，在滇池路口')
  // Longitude comes before latitude: "102.71,25.04" matches, while a swapped or empty pair fails.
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
  // An array makes `toHaveText` check the number and order of the rows too. The time differs from
  // run to run, so only its shape is matched.
  await expect(detail.locator('.help-order__row')).toHaveText([
    '救援机构：春城24小时道路救援',
    '服务类型：搭电启动',
    '留言信息：电瓶没电了，在滇池路口',
    /^救援时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    '订单状态：处理中',
  ])
})

test('a member without cars adds one from the agency form and sends an agency request for it', async ({
  page,
  service,
}) => {
  await logIn(page, await service.registerMember('13900139014', 'secret123', '小李'))
  await page.goto(service.url)

  await win(page, 'home').locator('.home-service', { hasText: '代办服务' }).click()
  const form = win(page, 'dbService')
  await expect(form.locator('.help-form__agency-name')).toHaveText('昆明车务通代办服务中心')
  await expect(dialog(page)).toContainText('您的车库中暂无代办车辆，请前往添加！')
  // The garage opens over the form, which stays open underneath and is used again after the way
  // back.
  await dialog(page).getByRole('button', { name: '确认' }).click()

  await win(page, 'myCars').getByRole('button', { name: '添加车辆' }).click()
  const addCar = win(page, 'addCar')
  await addCar.locator('input[name="name"]').fill('丰田')
  await addCar.locator('input[name="car_type"]').fill('卡罗拉')
  await addCar.locator('input[name="car_number"]').fill('云A12345')
  await addCar.getByRole('button', { name: '添加' }).click()
  // The garage and the agency form both reload at once, so the add's own toast gives way to theirs.
  await expect(addCar).toHaveCount(0)
  await expect(win(page, 'myCars').locator('.car-row')).toHaveCount(1)
  await win(page, 'myCars').locator('.app-header__back').click()

  // The form took the new car while the garage was open.
  await expect(form.getByLabel('我的车型').locator('option:checked')).toHaveText('丰田 卡罗拉')
  // No step types the plate into this form; it has to come from the car just added.
  await expect(form.locator('input[name="car_number"]')).toHaveValue('云A12345')
  await form.getByLabel('我要代办').selectOption({ label: '违章处理' })
  await form.locator('textarea').fill('三条违章，周五前处理')
  await form.getByRole('button', { name: '提交预约' }).click()
  await expect(toast(page, '代办信息提交成功！')).toBeVisible()
  await expect(dialog(page)).toContainText('代办信息提交成功，是否查看？')
  await dialog(page).getByRole('button', { name: '确认' }).click()

  const orders = win(page, 'myOrder2')
  await expect(orders.locator('.order-tabs__tab--on')).toHaveText('代办订单')
  await expect(form).toHaveCount(0)
  const row = orders.locator('.help-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('代办服务：违章处理')
  await row.click()
  await expect(win(page, 'dbOrder').locator('.help-order__row')).toHaveText([
    '代办机构：昆明车务通代办服务中心',
    '代办车辆：云A12345',
    '服务类型：违章处理',
    /^代办时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    '留言信息：三条违章，周五前处理',
    '订单状态：处理中',
  ])
  // The inner join gives a row only if the request points to an existing car by id, so a plate
  // merely copied as text would not pass.
  const sent = await service.store.one(
    'SELECT r.car_id, c.car_number FROM help_requests r JOIN cars c ON c.id = r.car_id',
  )
  expect(sent).toMatchObject({ car_number: '云A12345' })
})
