/*
 * Takes a member's garage and one maintenance reminder through the app in a single test, whose
 * later steps need the two cars added at the start. Edits are read back by opening a car's detail
 * again, since the list titles show only brand and model. The reminder is followed to each place
 * it reaches: the form, the downloaded calendar file, the list's subtitle and localStorage. Dates
 * are worked out from the clock at run time, so none of them goes stale.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, toast, win } from './fixtures'
import { picker, pickValues } from './pickers'
import { sessionStore } from './service'

test.use({ localOnly: true })

const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()
const menu = (page: Page, label: string) =>
  win(page, 'home').locator('.my-menu__item', { hasText: label }).click()

/**
 * The values go year, month, day, and a call may give just the leading ones: addCar gives only the
 * year.
 */
const pick = (page: Page, ...values: string[]) => pickValues(page, '选择日期', ...values)

/** Adds a car from the garage; a bought year is picked in the date picker (a year back at most). */
async function addCar(
  page: Page,
  car: { brand: string; model: string; plate: string; year?: string },
) {
  await win(page, 'myCars').getByRole('button', { name: '添加车辆' }).click()
  const form = win(page, 'addCar')
  await form.locator('input[name="name"]').fill(car.brand)
  await form.locator('input[name="car_type"]').fill(car.model)
  await form.locator('input[name="car_number"]').fill(car.plate)
  if (car.year) {
    await form.locator('input[name="buy_time"]').click()
    await pick(page, car.year)
    // Only the year is checked, because the month and day were left as the picker offered them.
    await expect(form.locator('input[name="buy_time"]')).toHaveValue(new RegExp(`^${car.year}-`))
  }
  await form.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '添加车辆成功！')).toBeVisible()
  // Waiting for the form to close lets the next call find the garage on top again.
  await expect(form).toHaveCount(0)
}

test('a member keeps two cars, edits one, and sets a maintenance reminder for next month', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139012', 'secret123', '老王')
  // Runs on every page load, so it leaves a session that is already stored untouched.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()

  // The garage starts empty; two cars are added, the first with a purchase date.
  await menu(page, '我的车库')
  const garage = win(page, 'myCars')
  // The message shows that the list has loaded and is empty, rather than still loading.
  await expect(toast(page, '无更多数据')).toBeVisible()
  const lastYear = String(new Date().getFullYear() - 1)
  await addCar(page, { brand: '丰田', model: '卡罗拉', plate: '云A12345', year: lastYear })
  await addCar(page, { brand: '本田', model: '思域', plate: '云B54321' })
  const rows = garage.locator('.car-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.locator('.car-row__title')).toHaveText(['丰田  卡罗拉', '本田  思域'])

  // The first car kept its purchase date; the second gets today's and a new model.
  await rows.nth(0).click()
  const detail = win(page, 'carDetail')
  await expect(detail.locator('input[name="buy_time"]')).toHaveValue(new RegExp(`^${lastYear}-`))
  await back(page, 'carDetail')
  await rows.nth(1).click()
  await expect(detail.locator('input[name="name"]')).toHaveValue('本田')
  // A date left out when adding stays empty and is not filled in with a default.
  await expect(detail.locator('input[name="buy_time"]')).toHaveValue('')
  await detail.getByRole('button', { name: '编辑' }).click()
  await detail.locator('input[name="car_type"]').fill('雅阁')
  await detail.locator('input[name="buy_time"]').click()
  // Confirmed without moving a column, the picker gives the date it opens on, expected to be
  // today.
  await picker(page).locator('.van-picker__confirm').click()
  // The sv-SE locale writes a date as year-month-day with dashes, like the form field. It also
  // uses the browser's time zone, where toISOString would give the UTC day.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'))
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改车辆信息成功！')).toBeVisible()
  await expect(detail).toHaveCount(0)
  await expect(rows.locator('.car-row__title')).toHaveText(['丰田  卡罗拉', '本田  雅阁'])
  await rows.nth(1).click()
  await expect(detail.locator('input[name="car_type"]')).toHaveValue('雅阁')
  await expect(detail.locator('input[name="buy_time"]')).toHaveValue(today)
  await back(page, 'carDetail')
  await back(page, 'myCars')

  // A maintenance reminder for the first car, a month ahead on the phone's calendar.
  await menu(page, '养车提醒')
  const tips = win(page, 'CarTip')
  await expect(tips.locator('.car-row__subtitle')).toHaveText(['未设置保养提醒', '未设置保养提醒'])
  await tips.locator('.car-row').first().click()
  const tip = win(page, 'CarTipDetail')
  await expect(tip.locator('.app-header__title')).toHaveText('保养提醒')
  // Worked out inside the page so that the browser's clock and time zone count, the same ones the
  // app uses.
  const target = await page.evaluate(() => {
    const d = new Date()
    // Date carries a month past December over into January of the next year, so a run in December
    // works too.
    const next = new Date(d.getFullYear(), d.getMonth() + 1, 1)
    const two = (n: number) => String(n).padStart(2, '0')
    // A day that has begun counts as a whole one: on 20 December at 10:00, the first of January is
    // 11 days and 14 hours away, which gives 12.
    const days = Math.ceil((next.getTime() - Date.now()) / 86_400_000)
    return { year: String(next.getFullYear()), month: two(next.getMonth() + 1), days }
  })
  await tip.locator('.car-tip-detail__date').click()
  await pick(page, target.year, target.month, '01')
  const date = `${target.year}-${target.month}-01`
  await expect(tip.locator('.car-tip-detail__date input')).toHaveValue(date)
  await expect(tip.locator('.car-tip-detail__days')).toHaveText(`${target.days}天后提醒`)
  await tip.locator('textarea').fill('换机油和机滤')

  // The wait starts before the click, as a download that begins at once could otherwise be missed.
  const download = page.waitForEvent('download')
  await tip.getByRole('button', { name: '添加到手机日历' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe(`reminder-${date.replaceAll('-', '')}.ics`)
  const ics = readFileSync(await file.path(), 'utf8')
  // The date is written without dashes, as a whole day without a time. Including the line end in
  // the text proves that nothing follows the value.
  expect(ics).toContain(`DTSTART;VALUE=DATE:${date.replaceAll('-', '')}\r\n`)
  expect(ics).toContain('RRULE:FREQ=YEARLY\r\n')
  // Brand and plate are parted by two spaces, and here they count: toContain compares exactly,
  // while toHaveText evens out whitespace.
  expect(ics).toContain('SUMMARY:丰田  云A12345保养时间到了！\r\n')
  expect(ics).toContain('DESCRIPTION:换机油和机滤\r\n')

  await tip.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '添加提醒成功！')).toBeVisible()
  await expect(tip).toHaveCount(0)
  // The second car's unchanged line shows that the reminder belongs to one car only.
  await expect(tips.locator('.car-row__subtitle')).toHaveText([
    `此车${target.days}天后需要保养`,
    '未设置保养提醒',
  ])
  // With nothing stored this reads as an empty list, which then fails as a plain difference. The
  // comparison allows further fields in the reminder but no second reminder.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('myCarTips') ?? '[]'))
  expect(stored).toEqual([
    expect.objectContaining({ carName: '丰田  云A12345', tipType: '1', alarmId: 'alarm_1' }),
  ])
  // Its notification is scheduled where the next start finds it again.
  const scheduled = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('localNotifications') ?? '[]'))
  // Polled, because nothing on the screen tells when the notification has been stored. Its id
  // equals the reminder's alarmId, which ties the two records together.
  await expect.poll(scheduled).toEqual([
    expect.objectContaining({
      id: 'alarm_1',
      text: '丰田  云A12345保养时间到了！',
      yearly: true,
    }),
  ])
})
