/*
 * Checks that the built app and the service work together: the main window opens, the home call
 * returns the seeded content, and the download page shows the app's name and version.
 */
import { expect, test } from './fixtures'

test('the main window loads against a freshly seeded service', async ({ page, service }) => {
  await page.goto(service.url)
  await expect(page.getByText('Velkoro').first()).toBeVisible()

  const reply = await page.request.post(new URL('api/home/all', page.url()).href, {
    form: { city_id: '2401' },
  })
  expect(reply.status()).toBe(200)
  const body = (await reply.json()) as {
    status: number
    msg: { top_banner: { img: string }[]; card_ad: { name: string }[] }
  }
  // The body has a status of its own beside the HTTP one, so both are checked.
  expect(body.status).toBe(0)
  expect(body.msg.top_banner).toHaveLength(5)
  expect(body.msg.card_ad.map((card) => card.name)).toContain('春城洗车月卡（10次）')

  // Resolving against the page's address works whether img is a path or a full address.
  const picture = await page.request.get(new URL(body.msg.top_banner[0].img, page.url()).href)
  expect(picture.status()).toBe(200)
  expect(picture.headers()['content-type']).toContain('image/webp')
})

test('the download page names the app and its version', async ({ page, service }) => {
  await page.goto(new URL('admin/site/down', service.url).href)
  await expect(page.getByRole('heading', { name: 'Velkoro' })).toBeVisible()
  await expect(page.getByText('当前版本：1.0.8')).toBeVisible()
})
