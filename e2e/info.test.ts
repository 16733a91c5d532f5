/*
 * Two detail windows are reached from the main window the way a user would, one through the banner
 * and one through the used car list, and their contents are checked against the seeded data. The
 * dialer is replaced in the page, so that the number it would call can be read back.
 */
import { expect, IN_KUNMING, test, win } from './fixtures'

test.use({ ...IN_KUNMING, localOnly: true })

test('a news item of the home banner opens with its body', async ({ page, service }) => {
  await page.goto(service.url)
  const banner = win(page, 'home').locator('.picture-slider')
  // Button labels count from 1 and nth from 0, so 第4张 is nth(3). The active dot is awaited before
  // the tap, so that the slide has been chosen by then.
  await banner.getByRole('button', { name: '第4张' }).click()
  await expect(banner.locator('.picture-slider__dot').nth(3)).toHaveClass(/--active/)
  await banner.locator('.van-swipe-item').nth(3).locator('img').click()
  const news = win(page, 'msgDetail')
  await expect(news.locator('.news__title')).toHaveText('昆明发布机动车限行新规，这些路段要注意')
  await expect(news.locator('.news__time')).toHaveText(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(news.locator('.rich-text strong')).toHaveText('二环以内')
  await expect(win(page, 'msg')).toHaveCount(0)

  // Its picture, once loaded, is no wider than the text and stands in the middle of it.
  const picture = news.locator('.rich-text img')
  // naturalWidth stays 0 until the image has loaded, and the box measured before that would prove
  // nothing.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  // Both boxes in one measure, as the window may still be sliding in.
  const [left, right, overflow] = await picture.evaluate((img) => {
    const box = img.getBoundingClientRect()
    const text = img.closest('.rich-text')!.getBoundingClientRect()
    return [box.left - text.left, text.right - box.right, box.width - text.width]
  })
  // A picture 200 wide centred in a text 300 wide gives left 50, right 50 and overflow -100. The
  // margins may differ by less than a pixel, which leaves room for rounding.
  expect(overflow).toBeLessThanOrEqual(0)
  expect(Math.abs(left - right)).toBeLessThan(1)
})

test('a used car’s detail calls the selling shop', async ({ page, service }) => {
  // The web dialer hands "tel:" addresses to window.open; the test keeps them instead.
  await page.addInitScript(() => {
    // The init script runs before the app's own code, so the replacement is in place before
    // anything can dial.
    window.open = (url) => {
      sessionStorage.setItem('dialled', String(url))
      return null
    }
  })
  await page.goto(service.url)
  await win(page, 'home').locator('.home-service', { hasText: '二手车' }).click()
  const list = win(page, 'secondCar')
  await expect(list.locator('.used-row')).toHaveCount(4)
  await expect(list.locator('.used-hotline')).toHaveText('我要买卖车 0871-63125858')
  await list.locator('.used-row', { hasText: '2019款 大众朗逸' }).click()
  const car = win(page, 'secondCarDetail')
  await expect(car.locator('.used-car__shop')).toHaveText('商家：春城汽车保养中心')
  await expect(car.locator('.picture-slider .van-swipe-item')).toHaveCount(2)
  await car.getByRole('button', { name: '拨打电话' }).click()
  // This is a different number from the hotline of the list, which shows that the call goes to the
  // shop, and it is dialled without a hyphen.
  expect(await page.evaluate(() => sessionStorage.getItem('dialled'))).toBe('tel:087163101234')
})
