/*
 * Plays both sides of an order at once: a member acts in the app, staff answer on the console, and
 * the app must then show the new state. The member's page and the staff's page share nothing but
 * the running service and its store, so what one side sees of the other has passed through the
 * service. phone prepares and opens the member's side, staffWindow the console, and move performs
 * a confirmed row action there. The member's windows are reopened or reloaded after a staff action
 * before their state is read.
 */
import type { Browser, Page } from '@playwright/test'
import { hashPassword } from '../server/members/sessions'
import { stateColor } from '../src/orders/status'
import { consoleLogin, DESKTOP, formItem, openMenu, tableRow } from './consoleSupport'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore, type RunningService } from './service'

// The member's phone is the test's page; staff work in a desktop window of their own.
test.use({ ...IN_KUNMING, localOnly: true })

const SHOP = '春城汽车保养中心'
/** A state colour of the app as the browser computes it. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`
/**
 * rgb reads hex pairs at positions 1, 3 and 5, so stateColor has to return a "#rrggbb" string.
 * "#ff9900" would become "rgb(255, 153, 0)", the spelling in which the browser reports a computed
 * colour.
 */
const AMBER = rgb(stateColor('2'))
const GREEN = rgb(stateColor('1'))
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Clicks the header of the named window only, since several windows can be open on the page
 * together.
 */
const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()

async function phone(page: Page, service: RunningService, phoneNumber: string, fen = 0) {
  const member = await service.registerMember(phoneNumber, 'secret123', '老王')
  // The balance and a matching top-up bill are written together, so the member's bill adds up to
  // the money held. This happens before the page loads, and with fen left at 0 neither is written.
  if (fen > 0) {
    await service.store.run('UPDATE members SET money_fen = ? WHERE id = ?', [fen, member.id])
    await service.store.run(
      `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
       VALUES (?, '支付宝充值', ?, 1, 2, 'done', 0)`,
      [member.id, fen],
    )
  }
  // An init script runs again on every navigation of the page, before the app's own scripts. The
  // check on u_codeId makes it fill in the session only when there is none, so a reload keeps
  // values the app has changed since.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  return member
}

/** A staff member logged in on the console in a desktop window. */
async function staffWindow(browser: Browser, service: RunningService, account?: string) {
  // A context of its own keeps the staff's cookies and localStorage apart from the member's, so
  // both can stay logged in side by side.
  const context = await browser.newContext({ ...DESKTOP, locale: 'zh-CN', serviceWorkers: 'block' })
  const page = await context.newPage()
  // With an account, the password is the one addClerk stores, so addClerk must have run first.
  // Without one, both arguments are undefined and the choice of login is left to consoleLogin.
  await consoleLogin(page, service.url, account, account ? 'clerk-password' : undefined)
  await page.locator('.el-menu').waitFor()
  return { page, close: () => context.close() }
}

/** A 商家店员 of the shop, its password already its own. */
async function addClerk(service: RunningService, account: string) {
  const shop = (await service.store.one<{ id: number }>('SELECT id FROM shops WHERE name = ?', [
    SHOP,
  ]))!
  // The clerk is tied to the shop by its id, and must_change is 0 so that the login does not start
  // with a forced change of password. The store gets the hash, while staffWindow types the plain
  // password.
  await service.store.run(
    `INSERT INTO staff (account, name, role, shop_id, pwd_hash, must_change, active, add_time)
     VALUES (?, '店员小张', 'clerk', ?, ?, 0, 1, 0)`,
    [account, shop.id, await hashPassword('clerk-password')],
  )
}

/** Presses a row's move and answers its confirm. */
async function move(page: Page, rowText: string, action: string) {
  await tableRow(page, rowText).getByRole('button', { name: action }).click()
  await page.locator('.el-message-box').getByRole('button', { name: '确定' }).click()
  // The action's name doubles as the expected message: "退款" waits for "已退款". Returning only after
  // it appears keeps callers from checking the row before the service has answered.
  await expect(page.locator('.el-message', { hasText: `已${action}` })).toBeVisible()
}

test('a member books, the shop’s clerk confirms, and the member sees it confirmed', async ({
  page,
  service,
  browser,
}) => {
  await phone(page, service, '13900139101')
  await win(page, 'home').locator('.home-service', { hasText: '维修保养' }).click()
  await win(page, 'server').locator('.shop-row', { hasText: SHOP }).click()
  const shop = win(page, 'shop')
  await expect(shop.locator('.shop-intro h2')).toHaveText(SHOP)
  await shop.getByRole('button', { name: '预约' }).click()
  const booking = win(page, 'shopOrder')
  await booking.locator('.shop-order__service input').fill('四轮定位')
  await booking.locator('.shop-order__time').click()
  // Next year keeps the booking in the future whatever day the test runs. Month, day and time stay
  // at the values the pickers offer.
  const nextYear = String(new Date().getFullYear() + 1)
  const datePicker = page.locator('.van-popup', { hasText: '选择日期' })
  await datePicker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: nextYear })
    .click()
  await datePicker.locator('.van-picker__confirm').click()
  await page.locator('.van-popup', { hasText: '选择时间' }).locator('.van-picker__confirm').click()
  await booking.getByRole('button', { name: '提交订单' }).click()
  await expect(dialog(page)).toContainText('订单预约成功，是否查看？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  const orders = win(page, 'myOrder')
  const booked = orders.locator('.order-row', { hasText: '四轮定位' })
  await expect(booked.locator('.order-row__state')).toHaveText('未完成')

  await addClerk(service, 'zhang')
  const staff = await staffWindow(browser, service, 'zhang')
  await openMenu(staff.page, '订单与预约')
  await expect(staff.page.locator('.el-table__body tr')).toHaveCount(1)
  await move(staff.page, '四轮定位', '确认')
  await expect(tableRow(staff.page, '四轮定位').locator('.el-tag')).toHaveText('已确认')
  // Once confirmed, the order must not offer the same move a second time.
  await expect(tableRow(staff.page, '四轮定位').getByRole('button', { name: '确认' })).toHaveCount(
    0,
  )
  await staff.page.screenshot({ path: 'test-results/console-orders-1280.png' })
  await staff.close()

  // The member's list, reloaded by a tap on its tab, shows the shop's answer.
  await orders.locator('.order-tabs__tab', { hasText: '预约订单' }).click()
  await expect(booked.locator('.order-row__state')).toHaveText('已确认')
  await expect(booked.locator('.order-row__state')).toHaveCSS('color', AMBER)
})

/** Orders one 机油滤清器 of the cart from the balance; back on the main window after. */
async function buyFilter(page: Page) {
  await win(page, 'home').locator('.home-service', { hasText: '在线商城' }).click()
  const market = win(page, 'market')
  await market.locator('input[name="keyword"]').fill('滤清器')
  await market.locator('input[name="keyword"]').press('Enter')
  // The rows are read only after the search has finished; otherwise first() could pick an article
  // from the list shown before it.
  await expect(toast(page, '正在搜索...')).toBeHidden()
  await market.locator('.goods-row').first().getByRole('button', { name: '加入购物车' }).click()
  // The exact name also checks the cart's count. It must be 1 on the second purchase as well, so
  // the first purchase has to have left the cart empty.
  await market.getByRole('button', { name: '购物车 1', exact: true }).click()
  await win(page, 'shopCart').getByRole('button', { name: '去付款' }).click()
  const pay = win(page, 'payOrder')
  await expect(pay.locator('.pay-choice--on')).toHaveText('余额支付')
  await pay.locator('input[name="address"]').fill('昆明市盘龙区北京路1号')
  await pay.getByRole('button', { name: '提交订单' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toContainText(/支付成功，订单号：\d+，是否查看订单？/)
  // The assertion above has already waited for this text, so the match cannot be null. The digits
  // come back as a string, which the test uses to find the order's row on the console and in the
  // app.
  const number = /订单号：(\d+)/.exec((await dialog(page).textContent())!)![1]
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Closes the windows from the top down, so that the next call finds the main window uncovered.
  for (const name of ['shopCart', 'market']) await back(page, name)
  return number
}

test('an operator ships one wallet-paid order and refunds another, and the member’s bill shows the refund', async ({
  page,
  service,
  browser,
}) => {
  // 50,000 fen are 500.00, enough for both orders at 45.00 each.
  await phone(page, service, '13900139102', 50_000)
  const shipped = await buyFilter(page)
  const refunded = await buyFilter(page)

  const staff = await staffWindow(browser, service)
  await openMenu(staff.page, '商城订单')
  await tableRow(staff.page, shipped).getByRole('button', { name: '发货' }).click()
  await formItem(staff.page, '物流公司').locator('input').fill('顺丰速运')
  await formItem(staff.page, '运单号').locator('input').fill('SF1234567890')
  await staff.page.locator('.el-dialog').getByRole('button', { name: '确定' }).click()
  await expect(tableRow(staff.page, shipped).locator('.el-tag')).toHaveText('已发货')
  await expect(tableRow(staff.page, shipped).getByRole('button', { name: '取消' })).toHaveCount(0)
  await move(staff.page, refunded, '退款')
  await expect(tableRow(staff.page, refunded).locator('.el-tag')).toHaveText('已退款')
  await staff.close()

  await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
  await win(page, 'home').getByRole('button', { name: '账单' }).click()
  const bill = win(page, 'myBill')
  await expect(bill.locator('.bill').first()).toContainText(`商城订单退款：${refunded}`)
  // Newest first: the refund, the two purchases, then the seeded top-up. Together they leave
  // 500.00 - 45.00 - 45.00 + 45.00 = 455.00, the price of the one shipped order being gone.
  await expect(bill.locator('.bill__money')).toHaveText(['+45.00', '-45.00', '-45.00', '+500.00'])
  await back(page, 'myBill')

  await win(page, 'home').locator('.my-menu__item', { hasText: '商城订单' }).click()
  await win(page, 'marketOrder').locator('.market-order__row', { hasText: shipped }).click()
  const detail = win(page, 'orderDetail2')
  await expect(detail).toContainText('订单状态：已发货')
  await expect(detail).toContainText('物流公司：顺丰速运')
  await expect(detail).toContainText('运单号：SF1234567890')
})

test('an operator takes a rescue request and marks it done, the app colouring each state', async ({
  page,
  service,
  browser,
}) => {
  await phone(page, service, '13900139103')
  // Passes once both coordinates are stored as non-empty strings, so the rescue window is not
  // opened before the phone's position is known.
  await page.waitForFunction(() => localStorage.getItem('mylng') && localStorage.getItem('mylat'))
  await win(page, 'home').locator('.home-service', { hasText: '紧急援救' }).click()
  const rescue = win(page, 'rescue')
  await rescue.getByLabel('我要救援').selectOption({ label: '搭电启动' })
  await rescue.locator('textarea').fill('电瓶没电了')
  await rescue.getByRole('button', { name: '提交' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(rescue).toHaveCount(0)

  const staff = await staffWindow(browser, service)
  await openMenu(staff.page, '救援与代办')
  await move(staff.page, '电瓶没电了', '接单')
  await expect(tableRow(staff.page, '电瓶没电了').locator('.el-tag')).toHaveText('已接单')

  // Walks from the main window to the request and back again, so it can be called after each staff
  // move and opens the detail afresh each time. The click on the row needs exactly one request in
  // the list, as a locator matching several would fail.
  const state = async () => {
    await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
    await win(page, 'home').locator('.my-menu__item', { hasText: '代办&救援订单' }).click()
    await win(page, 'myOrder2').locator('.help-row').click()
    const shown = win(page, 'rescueOrder').locator('.help-order__state')
    await shown.waitFor()
    const seen = {
      text: await shown.textContent(),
      color: await shown.evaluate((el) => getComputedStyle(el).color),
    }
    await back(page, 'rescueOrder')
    await back(page, 'myOrder2')
    return seen
  }
  // The state's element may hold more than the state's name, so the text is matched in part and
  // the colour in full.
  expect(await state()).toEqual({ text: expect.stringContaining('已接单'), color: AMBER })

  await move(staff.page, '电瓶没电了', '完成')
  await expect(tableRow(staff.page, '电瓶没电了').locator('.el-tag')).toHaveText('已完成')
  await staff.close()
  expect(await state()).toEqual({ text: expect.stringContaining('已完成'), color: GREEN })
})
