import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

test.use({ ...IN_KUNMING, localOnly: true })

/** A finger drag on an element by dy pixels in ten steps from its middle, then let go. */
async function pull(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2 - dy / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    const point = { x, y: y + (dy * step) / 10 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a press while the rows ease back from a pull-up leaves them under the finger', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139031', 'secret123', '老李')
  const offer = (await service.store.one<{ id: number; shop_id: number; price_fen: number }>(
    'SELECT id, shop_id, price_fen FROM packages WHERE on_sale = 1 ORDER BY id LIMIT 1',
  ))!
  for (let i = 0; i < 3; i++) {
    await service.store.run(
      'INSERT INTO package_orders (member_id, shop_id, package_id, total_fen, add_time) VALUES (?, ?, ?, ?, ?)',
      [Number(member.id), offer.shop_id, offer.id, offer.price_fen, 1_700_000_000 + i],
    )
  }
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
  await win(page, 'home').locator('.my-menu__item', { hasText: '预约订单' }).click()
  const orders = win(page, 'myOrder')
  await expect(orders.locator('.order-row')).toHaveCount(3)
  await expect(page.locator('.window-enter-active')).toHaveCount(0)
  await orders.getByRole('button', { name: '删除模式' }).click()
  // The last row's mark: the rows ease up from a pull-up, and this one stays inside the list.
  const mark = orders.getByRole('button', { name: '删除订单' }).last()
  await expect(mark).toBeVisible()

  // Page 2's reply waits while the rows are held up for it, so that their easing back after it can
  // be caught at its start, however slow the machine.
  let reply = () => {}
  const replied = new Promise<void>((resolve) => (reply = resolve))
  let asked = false
  await page.route(`${service.url}api/**`, async (route) => {
    if (!/(^|&)page=2(&|$)/.test(route.request().postData() ?? '')) return route.continue()
    asked = true
    await replied
    await route.continue()
  })
  // Page 2 is empty: the rows and their marks stay, and ease back down (0.2 s) as its toast shows.
  await pull(page, '[data-window="myOrder"] .pull-list', -300)
  await expect.poll(() => asked).toBe(true)
  const track = orders.locator('.pull-track')
  await expect
    .poll(() => track.evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/, -44\)$/)
  // The easing stays at its start until the press, which so comes while the rows are on their way.
  await track.evaluate((el) => {
    const hold = (event: Event) => {
      // The rows' own transitions bubble up here too.
      if (event.target !== el) return
      el.removeEventListener('transitionrun', hold)
      for (const easing of el.getAnimations()) easing.pause()
    }
    el.addEventListener('transitionrun', hold)
  })
  reply()
  await expect(toast(page, '无更多数据')).toBeVisible()
  // How far the mark moves from just before a press to the frame after it.
  await mark.evaluate((el) => {
    const at = () => el.getBoundingClientRect().top
    const log = window as unknown as { moved?: number; eased?: boolean }
    document.addEventListener(
      'touchstart',
      () => {
        const before = at()
        const track = el.closest('.pull-track') as HTMLElement
        log.eased = getComputedStyle(track).transform !== 'none'
        requestAnimationFrame(() => (log.moved = at() - before))
      },
      { capture: true, once: true },
    )
  })
  const box = (await mark.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => (window as unknown as { moved?: number }).moved !== undefined)
  const { moved, eased } = await page.evaluate(() => {
    const log = window as unknown as { moved: number; eased: boolean }
    return { moved: log.moved, eased: log.eased }
  })
  // The press came while the rows were still on their way back, and they stayed where they were.
  expect(eased).toBe(true)
  expect(Math.abs(moved)).toBeLessThan(2)
})
