import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore, startService, type RunningService } from './service'
import { startStandInGateway, testAlipay, type StandInGateway } from '../server/alipay-stand-in.ts'

// Top-ups through Alipay's mobile-site page, played by a stand-in gateway on loopback: the app
// leaves for the page, the member pays there, and the app comes back at its return address.
test.use({ ...IN_KUNMING, localOnly: true })

const keys = testAlipay()
let gateway: StandInGateway
let service: RunningService

test.beforeAll(async () => {
  gateway = await startStandInGateway(keys)
  service = await startService(undefined, { paySandbox: false, alipay: keys.settings(gateway.url) })
})
test.afterAll(async () => {
  await service.stop()
  await gateway.close()
})

const dialog = (page: Page) => page.locator('.van-dialog')

async function logIn(page: Page, phone: string) {
  const member = await service.registerMember(phone, 'secret123', '支付宝车主')
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
}

/** Asks for a top-up in the recharge window and goes to the stand-in's page. */
async function goToAlipay(page: Page, amount: string, shown: string) {
  const recharge = win(page, 'recharge')
  await recharge.locator('.recharge__amount input').fill(amount)
  await recharge.getByRole('button', { name: '充值' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await page.waitForURL((url) => url.href.startsWith(gateway.url))
  await expect(page.getByRole('heading')).toHaveText('支付宝（测试网关）')
  await expect(page.locator('.amount')).toHaveText(`¥${shown}`)
}

/** Pays on the stand-in's page and follows it back to the app. */
async function payOnAlipay(page: Page, amount: string, shown: string) {
  await goToAlipay(page, amount, shown)
  await page.getByRole('button', { name: '确认付款' }).click()
  await page.waitForURL((url) => url.href.startsWith(service.url))
}

test('a top-up from the my page is paid on Alipay’s page; back in the app, balance and bill show it', async ({
  page,
}) => {
  gateway.sendsNotice = true
  await logIn(page, '13900139101')
  const home = win(page, 'home')
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(home.locator('.my-head__money')).toHaveText('0.00')
  await home.locator('.my-head__recharge').click()
  await payOnAlipay(page, '50.5', '50.50')
  expect(gateway.notified).toContain('success')

  // The app starts afresh with the recharge window over home, and the service says it was paid.
  await expect(toast(page, '充值成功！')).toBeVisible()
  await expect(win(page, 'recharge')).toBeVisible()
  await win(page, 'recharge').locator('.app-header__back').click()
  await expect(win(page, 'recharge')).toHaveCount(0)
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(home.locator('.my-head__money')).toHaveText('50.50')
  await home.getByRole('button', { name: '账单' }).click()
  const bill = win(page, 'myBill').locator('.bill').first()
  await expect(bill.locator('.bill__money')).toHaveText('+50.50')
  await expect(bill.locator('.bill__way')).toHaveText('方式：支付宝')
})

test('a top-up for a card purchase comes back before Alipay’s notice; the purchase shows the new balance', async ({
  page,
}) => {
  // The member is back before Alipay has told the service: the service asks Alipay instead.
  gateway.sendsNotice = false
  const notices = gateway.notified.length
  await logIn(page, '13900139102')
  const home = win(page, 'home')
  await home.locator('.home-service', { hasText: '上门洗车' }).click()
  await win(page, 'server').locator('.shop-row', { hasText: '小蜜蜂上门洗车' }).click()
  await win(page, 'shop').getByRole('button', { name: '去洗车' }).click()
  await win(page, 'shopCards').locator('.card-row', { hasText: '小蜜蜂上门洗车卡（5次）' }).click()
  await win(page, 'cardDetail').getByRole('button', { name: '购买' }).click()
  const buy = win(page, 'buyCard')
  await expect(buy.locator('.buy-card__balance')).toHaveText(
    '提示：您的当前余额为:0.00元，请进行充值！',
  )
  await buy.getByRole('button', { name: '去充值' }).click()
  await payOnAlipay(page, '99', '99.00')

  // The windows open before come back, the purchase is told and the recharge window closes.
  await expect(toast(page, '充值成功！')).toBeVisible()
  await expect(win(page, 'recharge')).toHaveCount(0)
  await expect(buy.locator('.buy-card__balance')).toHaveText('提示：您的当前余额为:99.00元。')
  await expect(win(page, 'cardDetail')).toHaveCount(1)
  expect(gateway.notified).toHaveLength(notices)
})

test('a member who leaves Alipay’s page without paying is told so, and the top-up is cancelled there too', async ({
  page,
}) => {
  await logIn(page, '13900139103')
  const home = win(page, 'home')
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await home.locator('.my-head__recharge').click()
  await goToAlipay(page, '30', '30.00')
  const billId = [...gateway.trades.keys()].at(-1)!
  await page.getByRole('link', { name: '返回商家' }).click()
  await page.waitForURL((url) => url.href.startsWith(service.url))

  // "订单支付失败！" shows until the cancel's answer takes the toast's place.
  await expect(toast(page, '充值订单已取消！')).toBeVisible()
  // The trade Alipay's page opened is closed, so the page can no longer take the money.
  expect(gateway.trades.get(billId)?.status).toBe('TRADE_CLOSED')
  await win(page, 'recharge').locator('.app-header__back').click()
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(home.locator('.my-head__money')).toHaveText('0.00')
})
