/*
 * Follows one purchase from the mall to the database, as a single test whose steps each need the
 * state left by the ones before. Goods from two shops go into the cart, one shop's part is checked
 * out, and a sandbox top-up made from the checkout pays for it. The amounts carry through: 45.00
 * doubled is 90.00, taken from a top-up of 500.00. At the end the other shop's goods must still be
 * in the cart, and the stored balance must agree with the bill entries.
 */
import type { Page } from '@playwright/test'
import { expect, test, toast, win } from './fixtures'
import { sessionStore } from './service'

test.use({ localOnly: true })

const CHUNCHENG = '春城汽车保养中心'
const dialog = (page: Page) => page.locator('.van-dialog')
const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()

const sheet = (page: Page) => page.locator('.pay-sheet')

test('a member browses the mall, fills a cart from two shops and pays one from the balance', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139011', 'secret123', '小李')
  // Signs the member in before the app's code runs. On later loads the stored u_codeId stops the
  // entries from being written again.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)

  // Browse a kind: the first kind is listed at once, a tap lists another.
  await win(page, 'home').locator('.home-service', { hasText: '在线商城' }).click()
  const market = win(page, 'market')
  const rows = market.locator('.goods-row')
  // Given a single string, toHaveText fails when several elements match, so this also proves that
  // just one kind is marked.
  await expect(market.locator('.kind-bar__kind--on')).toHaveText('机油保养')
  // An array has to match in number and order, so an extra row would fail the check as well as a
  // missing one.
  await expect(rows.locator('.goods-row__name')).toHaveText(['全合成机油 5W-30 4L', '机油滤清器'])
  await market.locator('.kind-bar__kind', { hasText: '轮胎轮毂' }).click()
  await expect(rows.locator('.goods-row__name')).toHaveText(['静音舒适型轮胎 205/55 R16'])
  await rows.first().getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '添加商品成功!')).toBeVisible()

  // Search a keyword over all kinds, and add a goods of another shop.
  await market.locator('input[name="keyword"]').fill('滤清器')
  await market.locator('input[name="keyword"]').press('Enter')
  await expect(rows.locator('.goods-row__name')).toHaveText(['机油滤清器'])
  await expect(toast(page, '正在搜索...')).toBeHidden()
  await rows.first().getByRole('button', { name: '加入购物车' }).click()
  await expect(market.locator('.cart-button__badge')).toHaveText('2')

  // The cart groups the lines by shop; one more filter makes that shop's total 90.00.
  await market.getByRole('button', { name: '购物车 2', exact: true }).click()
  const cart = win(page, 'shopCart')
  const chuncheng = cart.locator('.shop-cart__shop', { hasText: CHUNCHENG })
  await expect(cart.locator('.shop-cart__shop')).toHaveCount(2)
  await expect(chuncheng.locator('.shop-cart__total')).toHaveText('订单金额：45.00元')
  // Raises the filter's quantity from 1 to 2, which takes the shop's total from 45.00 to 90.00.
  await chuncheng.getByRole('button', { name: '增加' }).click()
  await expect(chuncheng.locator('.quantity-chooser__field')).toHaveValue('2')
  await expect(chuncheng.locator('.shop-cart__total')).toHaveText('订单金额：90.00元')

  // The checkout offers only cash on delivery until a top-up from it through the payment sandbox.
  await chuncheng.getByRole('button', { name: '去付款' }).click()
  const pay = win(page, 'payOrder')
  await expect(pay.locator('.pay-order__total')).toHaveText('总金额：90.00元')
  await expect(pay.locator('.pay-choice--on')).toHaveText('货到付款')
  await pay.getByRole('button', { name: '去充值' }).click()
  const recharge = win(page, 'recharge')
  await recharge.locator('.recharge__amount input').fill('500')
  await recharge.getByRole('button', { name: '充值' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(sheet(page)).toContainText('支付宝（沙箱）')
  await sheet(page).getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page, '充值成功！')).toBeVisible()
  // The top-up window closes by itself after the payment, uncovering the checkout. That window
  // must then show the new balance and have moved its choice from cash on delivery to the balance,
  // without being opened again.
  await expect(recharge).toHaveCount(0)
  await expect(pay.locator('.pay-order__hint')).toContainText('您的当前余额为:500.00元。')
  await expect(pay.locator('.pay-choice--on')).toHaveText('余额支付')

  // Check out that shop from the balance.
  await pay.locator('input[name="address"]').fill('昆明市盘龙区北京路1号')
  await pay.getByRole('button', { name: '提交订单' }).click()
  await expect(dialog(page)).toContainText('您的订单总金额为: 90.00元，核实后确认提交！')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The order number differs from run to run, so the pattern asks for digits only.
  await expect(dialog(page)).toContainText(/支付成功，订单号：\d+，是否查看订单？/)
  await dialog(page).getByRole('button', { name: '确认' }).click()

  // The order is among the mall orders, paid, with its goods.
  const orders = win(page, 'marketOrder')
  const order = orders.locator('.market-order__row').first()
  await expect(order.locator('.market-order__tag')).toHaveText('已支付')
  await expect(order).toContainText(`商家：${CHUNCHENG}`)
  await expect(order).toContainText('金额：90.00元')
  // The checkout has left the stack by now, which is why two back presses further down are enough
  // to reach the cart.
  await expect(pay).toHaveCount(0)
  await order.click()
  const detail = win(page, 'orderDetail2')
  await expect(detail.locator('.order-detail2__goods-name')).toHaveText(['机油滤清器'])
  await expect(detail.locator('.order-detail2__goods-num')).toHaveText(['数量：2'])
  await expect(detail).toContainText('余额支付')

  // Back in the cart only the other shop's line is left.
  await back(page, 'orderDetail2')
  await back(page, 'marketOrder')
  await expect(cart.locator('.shop-cart__shop')).toHaveCount(1)
  await expect(cart.locator('.cart-line__name')).toHaveText(['静音舒适型轮胎 205/55 R16'])

  // The wallet moved by the order's amount, with its bill entry.
  const wallet = (await service.store.one<{ balance: number; billed: number }>(
    `SELECT m.money_fen AS balance,
       (SELECT SUM(CASE in_out WHEN 1 THEN money_fen ELSE -money_fen END) FROM bills
        WHERE member_id = m.id AND status = 'done') AS billed
     FROM members m WHERE m.id = ?`,
    [member.id],
  ))!
  // Amounts are stored in hundredths: 50000 topped up less 9000 paid leaves 41000.
  expect(wallet).toEqual({ balance: 41000, billed: 41000 })
})
