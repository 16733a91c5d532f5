/*
 * Takes one member through saving a car, setting a reminder and booking a shop, once for each
 * browser time zone in ZONES. Each date is checked where it is picked, and again when its window
 * is reopened; the car's and the booking's are also checked in the request sent to the service.
 * The expected strings are the same in all zones, so a conversion through the phone's local time
 * would show up as a shifted day or hour.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { pickValues } from './pickers'
import { sessionStore } from './service'

// The service keeps China time; a phone set to another zone shows and sends the same dates.
test.use({ ...IN_KUNMING, localOnly: true })

const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()
const menu = (page: Page, label: string) =>
  win(page, 'home').locator('.my-menu__item', { hasText: label }).click()
/**
 * Has to be called before the click that sends the request, and awaited after it, because
 * waitForRequest sees only requests made from then on. It resolves to the raw form body, or to an
 * empty string when there is none.
 */
const posted = (page: Page, path: string) =>
  page.waitForRequest((r) => r.url().endsWith(`/api/${path}`)).then((r) => r.postData() ?? '')

/**
 * The Swedish locale writes "YYYY-MM-DD HH:mm:ss", and the slice drops the seconds. 0 gives
 * "1970-01-01 08:00", whatever zone the test process runs in.
 */
const chinaTime = (seconds: number) =>
  new Date(seconds * 1000).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 16)

/**
 * One zone behind China by many hours, one at zero offset, and China itself for comparison. The
 * phone numbers differ so that no member is registered twice.
 */
const ZONES = [
  ['UTC', '13900139101'],
  ['America/Los_Angeles', '13900139102'],
  ['Asia/Shanghai', '13900139103'],
] as const

for (const [timezoneId, phone] of ZONES) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    // Sets the zone of the browser only; the test's own process keeps its zone.
    test.use({ timezoneId })

    test('keeps the car’s date, the reminder’s date and the booked time, and shows China time', async ({
      page,
      service,
    }) => {
      const member = await service.registerMember(phone, 'secret123', '老王')
      await page.addInitScript((entries) => {
        if (!localStorage.getItem('u_codeId'))
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      }, sessionStore(member))
      await page.goto(service.url)
      const year = String(new Date().getFullYear() + 1)

      // A car bought on the 5th of January is posted, shown and saved again as that day.
      await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
      await menu(page, '我的车库')
      const garage = win(page, 'myCars')
      await garage.getByRole('button', { name: '添加车辆' }).click()
      const form = win(page, 'addCar')
      await form.locator('input[name="name"]').fill('丰田')
      await form.locator('input[name="car_type"]').fill('卡罗拉')
      await form.locator('input[name="car_number"]').fill('云A12345')
      await form.locator('input[name="buy_time"]').click()
      await pickValues(page, '选择日期', year, '01', '05')
      await expect(form.locator('input[name="buy_time"]')).toHaveValue(`${year}-01-05`)
      const added = posted(page, 'member/addMyCar')
      await form.getByRole('button', { name: '添加' }).click()
      // Midnight of 5 January in China is 08:00 on 4 January in Los Angeles, so a date turned into
      // a moment and read back in local time would arrive here as "01-04".
      expect(new URLSearchParams(await added).get('buy_time')).toBe(`${year}-01-05`)
      await expect(toast(page, '添加车辆成功！')).toBeVisible()
      const detail = win(page, 'carDetail')
      // Saves twice without touching the date, so a shift made by loading or saving would add up
      // and be seen at the next opening.
      for (let save = 0; save < 2; save++) {
        await garage.locator('.car-row').first().click()
        await expect(detail.locator('input[name="buy_time"]')).toHaveValue(`${year}-01-05`)
        await detail.getByRole('button', { name: '编辑' }).click()
        const edited = posted(page, 'member/editMyCar')
        await detail.getByRole('button', { name: '保存' }).click()
        expect(new URLSearchParams(await edited).get('buy_time')).toBe(`${year}-01-05`)
        // The window must be gone before the row is clicked again, or the next check could read
        // the old form.
        await expect(detail).toHaveCount(0)
      }
      await garage.locator('.car-row').first().click()
      await expect(detail.locator('input[name="buy_time"]')).toHaveValue(`${year}-01-05`)
      await back(page, 'carDetail')
      await back(page, 'myCars')

      // A reminder for the 5th of March shows that day when it is opened again.
      await menu(page, '养车提醒')
      const tips = win(page, 'CarTip')
      await tips.locator('.car-row').first().click()
      const tip = win(page, 'CarTipDetail')
      await tip.locator('.car-tip-detail__date').click()
      await pickValues(page, '选择日期', year, '03', '05')
      await tip.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '添加提醒成功！')).toBeVisible()
      await expect(tip).toHaveCount(0)
      await tips.locator('.car-row').first().click()
      await expect(tip.locator('.car-tip-detail__date input')).toHaveValue(`${year}-03-05`)
      await back(page, 'CarTipDetail')
      await back(page, 'CarTip')

      // A booking for 09:30 on the 5th of January is sent and shown as that moment.
      await win(page, 'home').locator('.van-tabbar-item', { hasText: '首页' }).click()
      await win(page, 'home').locator('.home-service', { hasText: '维修保养' }).click()
      await win(page, 'server').locator('.shop-row').first().click()
      const shop = win(page, 'shop')
      await shop.getByRole('button', { name: '预约' }).click()
      const booking = win(page, 'shopOrder')
      await booking.locator('.shop-order__service input').fill('更换机油机滤')
      await booking.locator('select').selectOption({ index: 1 })
      await booking.locator('.shop-order__time').click()
      await pickValues(page, '选择日期', year, '01', '05')
      await pickValues(page, '选择时间', '09', '30')
      await expect(booking.locator('.date-time-cell__chosen')).toHaveText(`${year}-01-05 09:30`)
      const booked = posted(page, 'home/addMyVipOrder')
      await booking.getByRole('button', { name: '提交订单' }).click()
      // The picked time goes out as it was chosen, with ":00" added for the seconds. Read as China
      // time it is 17:30 on 4 January in Los Angeles, which must appear neither here nor in the
      // order's detail.
      expect(new URLSearchParams(await booked).get('order_time')).toBe(`${year}-01-05 09:30:00`)
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      await win(page, 'myOrder').locator('.order-row').first().click()
      const order = win(page, 'preOrderDetail')
      await expect(order.locator('.van-cell', { hasText: '预约时间：' })).toContainText(
        `${year}-01-05 09:30`,
      )
      await back(page, 'preOrderDetail')
      await back(page, 'myOrder')
      await back(page, 'shopOrder')
      // The shop window lies below the booking, so its tabs are used only after the booking has
      // closed.
      await expect(win(page, 'shopOrder')).toHaveCount(0)

      // The shop's reviews show the times of the reply in China time.
      const ranks = page.waitForResponse((r) => r.url().endsWith('/api/home/getRankList'))
      await shop.locator('.van-tab', { hasText: '客户评论' }).click()
      const reviews = (await (await ranks).json()).msg as { add_time: number }[]
      // Given a list, toHaveText checks the number and order of the rows as well as their texts.
      await expect(shop.locator('.review-row__time')).toHaveText(
        reviews.map((r) => chinaTime(r.add_time)),
      )
    })
  })
}
