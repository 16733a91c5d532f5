/*
 * Plays one member's dealings with prepaid wash cards in a single browser session: topping up,
 * buying two cards, reserving one use and reading the bill. Each step rests on what the earlier
 * ones left behind: two top-ups of 100.00 less a purchase of 198.00 leave 2.00, and ten uses less
 * one leave nine. Windows stack on one another, so they are closed from the top down to get back
 * to the home window. At the end the database is asked directly whether the bills and the balance
 * agree.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

// The user stands in central Kunming; nothing but the local service is reachable.
test.use({ ...IN_KUNMING, localOnly: true })

const SHOP = '小蜜蜂上门洗车'
const CARD = '小蜜蜂上门洗车卡（5次）'
const dialog = (page: Page) => page.locator('.van-dialog')
const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()
const sheet = (page: Page) => page.locator('.pay-sheet')

/** Tops up through the recharge window and the payment sandbox. */
async function topUp(page: Page, amount: string) {
  const recharge = win(page, 'recharge')
  await recharge.locator('.recharge__amount input').fill(amount)
  await recharge.getByRole('button', { name: '充值' }).click()
  await expect(dialog(page)).toContainText(`您本次充值金额为: ${amount}元，核实后确认提交！`)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(sheet(page)).toContainText('支付宝（沙箱）')
  // The decimals are appended to the text, so amount has to be a whole number: 100 is looked for
  // as 100.00, but 100.5 would be looked for as 100.5.00.
  await expect(sheet(page)).toContainText(`充值金额：${amount}.00`)
  await sheet(page).getByRole('button', { name: '确认付款' }).click()
  // Stops at the message and leaves the recharge window alone. Opened from the my page, it is
  // closed by the caller; opened from a purchase, it goes away by itself.
  await expect(toast(page, '充值成功！')).toBeVisible()
}

test('a member tops up, buys two cards of a shop, reads the bill and reserves a wash', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139010', 'secret123', '洗车达人')
  // The script runs before the page's own code on every load, so it writes the session only when
  // none is stored. It runs in the browser, which is why the entries are passed in as an argument.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  const home = win(page, 'home')

  // 我的 › 充值: 100 through the sandbox; the my page shows the new balance.
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  // Starting from zero is what makes the exact amounts further down hold.
  await expect(home.locator('.my-head__money')).toHaveText('0.00')
  await home.locator('.my-head__recharge').click()
  await topUp(page, '100')
  await expect(home.locator('.my-head__money')).toHaveText('100.00')
  await back(page, 'recharge')

  // The shop's cards, two of one card: 198.00 is more than the balance.
  await home.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await home.locator('.home-service', { hasText: '上门洗车' }).click()
  await win(page, 'server').locator('.shop-row', { hasText: SHOP }).click()
  await win(page, 'shop').getByRole('button', { name: '去洗车' }).click()
  const cards = win(page, 'shopCards')
  await expect(cards.locator('.card-row')).toHaveCount(2)
  await cards.locator('.card-row', { hasText: CARD }).click()
  const detail = win(page, 'cardDetail')
  await expect(detail.locator('.card-amount')).toHaveText('金额：99.00元')
  // The count starts at one, so a single click makes two: 2 × 99.00 = 198.00.
  await detail.getByRole('button', { name: '增加' }).click()
  await expect(detail.locator('.card-amount')).toHaveText('金额：198.00元')
  await detail.getByRole('button', { name: '购买' }).click()
  const buy = win(page, 'buyCard')
  await expect(buy.locator('.buy-card__balance')).toHaveText(
    '提示：您的当前余额为:100.00元，请进行充值！',
  )

  // 去充值 tops up 100 more; the purchase reloads with the new balance and goes through.
  await buy.getByRole('button', { name: '去充值' }).click()
  await topUp(page, '100')
  // Wait until the recharge window has gone, so that the next clicks reach the purchase below it.
  await expect(win(page, 'recharge')).toHaveCount(0)
  await expect(buy.locator('.buy-card__balance')).toHaveText('提示：您的当前余额为:200.00元。')
  await buy.locator('textarea').fill('周末洗车')
  await buy.getByRole('button', { name: '提交订单' }).click()
  await expect(dialog(page)).toContainText('您的订单总金额为: 198.00元，核实后确认提交！')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toContainText('洗车卡购买成功，是否查看？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  const orders = win(page, 'cardOrder')
  const order = orders.locator('.card-order').first()
  await expect(order).toContainText('已支付')
  // Two cards of five uses each are held as one order: 2 × 5 = 10.
  await expect(order).toContainText('未使用：10')
  await expect(order).toContainText('金额：198.00元')
  // The purchase window has closed too, so the loop of back clicks further down must not name it.
  await expect(buy).toHaveCount(0)

  // One use reserved for a time next year.
  await order.click()
  const orderDetail = win(page, 'orderDetail3')
  await expect(orderDetail.locator('.order3-line').last()).toHaveText('剩余次数：10')
  await orderDetail.getByRole('button', { name: '去洗车' }).click()
  const pre = win(page, 'preCard')
  await expect(pre.locator('.pre-card__shop-name')).toHaveText(SHOP)
  await pre.locator('.pre-card__time').click()
  // A time next year lies ahead on whichever day the test runs.
  const nextYear = String(new Date().getFullYear() + 1)
  // Date and time have a picker each, so the title tells them apart.
  const picker = (title: string) =>
    page.locator('.van-picker', { has: page.locator('.van-picker__title', { hasText: title }) })
  // Only the year column is moved; month, day and time stay as the pickers offer them.
  await picker('选择日期').locator('.van-picker-column__item', { hasText: nextYear }).click()
  await picker('选择日期').getByRole('button', { name: '确认' }).click()
  await picker('选择时间').getByRole('button', { name: '确认' }).click()
  await expect(pre.locator('.date-time-cell__chosen')).toContainText(nextYear)
  await pre.locator('.pre-card__address input').fill('五华区翠湖南路1号')
  // The phone number is already filled in with the member's own; only the address had to be typed.
  await expect(pre.locator('.pre-card__tel input')).toHaveValue(member.phone)
  await pre.getByRole('button', { name: '提交预约' }).click()
  await expect(toast(page, '预约成功')).toBeVisible()
  await expect(pre).toHaveCount(0)

  // The detail below was not reloaded; opened again it shows the use counted off.
  await back(page, 'orderDetail3')
  await order.click()
  await expect(orderDetail.locator('.order3-line').last()).toHaveText('剩余次数：9')
  await expect(orderDetail.locator('.order3-use')).toHaveCount(1)
  await back(page, 'orderDetail3')
  await orders.getByRole('button', { name: '预约记录' }).click()
  await expect(win(page, 'cardRecord').locator('.reservation')).toContainText(
    `预约时间：${nextYear}-`,
  )
  await back(page, 'cardRecord')
  // Listed from the top window down, the reverse of the order in which they were opened.
  for (const name of ['cardOrder', 'cardDetail', 'shopCards', 'shop', 'server']) {
    await back(page, name)
  }

  // The bill: two top-ups in, the purchase out.
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await home.getByRole('button', { name: '账单' }).click()
  const bill = win(page, 'myBill')
  await expect(bill.locator('.bill')).toHaveCount(3)
  await expect(bill.locator('.bill').first()).toContainText(`购买洗车卡：${CARD}`)
  // Newest first, since the purchase came after both top-ups. Given a list, toHaveText checks the
  // order and the count as well.
  await expect(bill.locator('.bill__money')).toHaveText(['-198.00', '+100.00', '+100.00'])

  // No money appeared or vanished: the paid bills add up to the balance.
  const { balance, sum } = (await service.store.one<{ balance: number; sum: number }>(
    `SELECT m.money_fen AS balance,
       (SELECT SUM(CASE in_out WHEN 1 THEN money_fen ELSE -money_fen END) FROM bills
        WHERE member_id = m.id AND status = 'done') AS sum
     FROM members m WHERE m.id = ?`,
    [member.id],
  ))!
  // The amounts are in fen: 10000 + 10000 − 19800 = 200, which is 2.00 yuan.
  expect(balance).toBe(200)
  expect(sum).toBe(balance)
})
