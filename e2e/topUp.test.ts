/*
 * Tops up a member's balance through the payment sheet and checks what the app shows afterwards.
 * Three things are observed across the payment: the time the success toast stays up, the reload of
 * the member's data, and the emptied amount field. The watchers for the toast and the reload start
 * before the payment is confirmed and are awaited after it.
 */
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

test.use({ ...IN_KUNMING, localOnly: true })

test('a top-up from the my page says 充值成功！ for its 5 s over the page’s reload and empties the amount', async ({
  page,
  service,
}) => {
  const member = await service.registerMember('13900139020', 'secret123', '老王')
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  const home = win(page, 'home')
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(home.locator('.my-head__money')).toHaveText('0.00')
  await home.locator('.my-head__recharge').click()

  const recharge = win(page, 'recharge')
  await recharge.locator('.recharge__amount input').fill('100')
  await recharge.getByRole('button', { name: '充值' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  // How long the success toast is on screen, measured frame by frame from its first frame.
  const shownFor = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // 0 means the toast has not been seen yet. The promise resolves at the first frame without
        // it after that, so awaiting it before the payment would hang.
        let since = 0
        const look = () => {
          const on = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some(
            (el) => el.style.display !== 'none' && el.textContent?.includes('充值成功！'),
          )
          const now = performance.now()
          if (on && !since) since = now
          if (!on && since) return resolve(now - since)
          requestAnimationFrame(look)
        }
        look()
      }),
  )
  // The sheet's subject wraps, but every number in it stays on one line.
  const subject = page.locator('.pay-sheet__subject')
  await expect(subject).toContainText('充值金额：100')
  const split = await subject.evaluate((p) => {
    const text = p.firstChild!
    return [...(text.textContent ?? '').matchAll(/\d[\d.]*/g)].flatMap((number) => {
      const range = document.createRange()
      range.setStart(text, number.index!)
      range.setEnd(text, number.index! + number[0].length)
      // A range gives one rectangle for each line it touches, so a number broken over two lines
      // has two different tops.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
      return tops.size > 1 ? [number[0]] : []
    })
  })
  expect(split).toEqual([])
  // Proves that the subject really wraps; on a single line the check above would pass without
  // testing anything.
  expect((await subject.boundingBox())!.height).toBeGreaterThan(30)
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/member/myBaseInfo'))
  await page.locator('.pay-sheet').getByRole('button', { name: '确认付款' }).click()
  await reloaded
  await expect(home.locator('.my-head__money')).toHaveText('100.00')
  await expect(toast(page, '充值成功！')).toBeVisible()
  await expect(recharge.locator('.recharge__amount input')).toHaveValue('')
  const ms = await shownFor
  // The bounds leave room around 5000 ms for frame timing and a slow machine.
  expect(ms).toBeGreaterThan(4800)
  expect(ms).toBeLessThan(5800)
})
