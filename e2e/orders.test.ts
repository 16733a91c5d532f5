/*
 * Takes one member through the life of an order: a package is ordered in a shop, finished from the
 * order list with a fee and a review, and followed by a booking at the same shop. It is a single
 * test because each stage uses what the one before left behind: the name and price read in the
 * goods window are looked for in the list and the detail, and the shop window opened from the
 * finished order is where the booking starts. The toasts are checked while the dialog that comes
 * with them is still open.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

// The user stands in central Kunming; nothing but the local service is reachable.
test.use({ ...IN_KUNMING, localOnly: true })

const SHOP = '春城汽车保养中心'
const dialog = (page: Page) => page.locator('.van-dialog')
const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()

/** The toast is on screen and nothing covers its middle, a dialog opened after it included. */
async function readable(page: Page, text: string) {
  const shown = toast(page, text)
  await expect(shown).toBeVisible()
  // A visibility check passes for an element that lies under another one, so the browser is asked
  // what is on top at the toast's middle. The toast itself or a child of it counts as a hit.
  const onTop = await shown.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })
  expect(onTop).toBe(true)
}

/**
 * Has to start on the home tab. It returns once the shop's heading is filled in, so the caller can
 * use the tabs at once.
 */
async function openShop(page: Page) {
  await win(page, 'home').locator('.home-service', { hasText: '维修保养' }).click()
  await win(page, 'server').locator('.shop-row', { hasText: SHOP }).click()
  await expect(win(page, 'shop').locator('.shop-intro h2')).toHaveText(SHOP)
}

test('a member orders a package, finishes it with a review, then books the shop', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139006', 'secret123', '老王')
  // This runs at every load, so the session is written only while u_codeId is unset; a later load
  // keeps what the app has stored since.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)

  // A package of the shop, ordered and left with 取消.
  await openShop(page)
  // A locator is looked up afresh at each use, so this one also serves for the shop window opened
  // later from the finished order.
  const shop = win(page, 'shop')
  await shop.locator('.van-tab', { hasText: '商家优惠' }).click()
  await shop.locator('.package-row').first().click()
  const goods = win(page, 'goods')
  await expect(goods.locator('.goods-shop .shop-link__name')).toHaveText(`商家：${SHOP}`)
  // The label is cut off because the order list shows the bare name as its title.
  const packageName = (await goods.locator('.goods-name').textContent())!.replace('名称：', '')
  const price = (await goods.locator('.goods-price__value').textContent())!
  await goods.getByRole('button', { name: '立即订购' }).click()
  await expect(dialog(page)).toContainText('订购商家优惠成功，是否查看？')
  await readable(page, '订购成功！')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await back(page, 'goods')
  await back(page, 'shop')
  await back(page, 'server')

  // 我的 › 预约订单 opens on 优惠订单 with the new order.
  await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
  await win(page, 'home').locator('.my-menu__item', { hasText: '预约订单' }).click()
  const orders = win(page, 'myOrder')
  await expect(orders.locator('.order-tabs__tab--on')).toHaveText('优惠订单')
  // The member was registered in this test, so the first row can only be the order just placed.
  const row = orders.locator('.order-row').first()
  await expect(row.locator('.order-row__title')).toHaveText(packageName)
  await expect(row.locator('.order-row__state')).toHaveText('未完成')
  await expect(row.locator('.order-row__detail')).toHaveText(`优惠价：${price}元`)

  // The detail proposes the price; the member states the fee, rates 中评 and comments.
  await row.click()
  const detail = win(page, 'orderDetail')
  await expect(detail.locator('.order-detail__title')).toHaveText(packageName)
  // Waiting for the proposed price first makes sure that it cannot arrive after the fill and
  // replace the 30.
  await expect(detail.locator('.order-detail__fee input')).toHaveValue(price)
  await detail.locator('.order-detail__fee input').fill('30')
  await detail.locator('.order-detail__rating', { hasText: '中评' }).click()
  await detail.locator('textarea').fill('师傅很专业，就是等得有点久。')
  await detail.getByRole('button', { name: '提交评论' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  // The detail closes by itself after the review, and the list underneath has to show the new
  // state without being opened again.
  await expect(detail).toHaveCount(0)
  await expect(row.locator('.order-row__state')).toHaveText('已完成')

  // The finished order shows its fee read-only, and the review is the shop's.
  await row.click()
  await expect(detail.locator('.order-detail__label')).toHaveText('已完成')
  // The fee typed as 30 comes back with two decimals.
  await expect(detail.locator('.order-detail__fee input')).toHaveValue('30.00')
  // With the review part gone, a finished order cannot be rated a second time from here.
  await expect(detail.locator('.order-detail__review')).toHaveCount(0)
  await detail.locator('.order-detail__shop').click()
  await shop.locator('.van-tab', { hasText: '客户评论' }).click()
  const review = shop.locator('.review-row').first()
  await expect(review.locator('.review-row__nick')).toHaveText('老王 的评价：')
  // The rating chosen as 中评 in the order reads 一般 in the shop's reviews.
  await expect(review.locator('.review-row__rating')).toHaveText('一般')
  await expect(review.locator('.review-row__text')).toHaveText('师傅很专业，就是等得有点久。')

  // A booking at the same shop, a year ahead, shows on the second tab.
  await shop.locator('.van-tab', { hasText: '商家简介' }).click()
  await shop.getByRole('button', { name: '预约' }).click()
  const booking = win(page, 'shopOrder')
  await expect(booking.locator('.shop-order__shop-name')).toHaveText(SHOP)
  await booking.locator('.shop-order__service input').fill('更换机油机滤')
  await booking.locator('select').selectOption({ label: '小保养' })
  await booking.locator('.shop-order__time').click()
  // Counting from today's year keeps the booking in the future whenever the test runs.
  const nextYear = String(new Date().getFullYear() + 1)
  const datePicker = page.locator('.van-popup', { hasText: '选择日期' })
  const years = datePicker.locator('.van-picker-column').first()
  await years.locator('.van-picker-column__item', { hasText: nextYear }).click()
  await datePicker.locator('.van-picker__confirm').click()
  // The time is confirmed as the picker proposes it, so only the year of the chosen value is known
  // and checked below.
  await page.locator('.van-popup', { hasText: '选择时间' }).locator('.van-picker__confirm').click()
  await expect(booking.locator('.date-time-cell__chosen')).toContainText(`${nextYear}-`)
  await booking.locator('textarea').fill('下午到店')
  await booking.getByRole('button', { name: '提交订单' }).click()
  await expect(dialog(page)).toContainText('订单预约成功，是否查看？')
  await readable(page, '预约成功！')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The list opens afresh (reload): the earlier one slides away first.
  await expect(orders).toHaveCount(1)
  await expect(orders.locator('.order-tabs__tab--on')).toHaveText('预约订单')
  const booked = orders.locator('.order-row').first()
  await expect(booked.locator('.order-row__title')).toHaveText('更换机油机滤')
  await expect(booked.locator('.order-row__detail')).toHaveText('服务类别：小保养')
  await expect(booked.locator('.order-row__state')).toHaveText('未完成')
  // The stored '2' goes with the second tab, 预约订单, on which the list has just opened.
  expect(await page.evaluate(() => localStorage.getItem('myOrderType'))).toBe('2')
})
