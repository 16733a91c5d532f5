/*
 * Checks the app's width on two kinds of screen: on a wide one, the windows, tab bar, dialogs and
 * overlay keep to a centred column, and at phone width the app fills the screen. The checks
 * compare bounding boxes with fixed numbers, so the elements have to be shown and at rest when
 * they are measured.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, IN_KUNMING, test, win } from './fixtures'
import { sessionStore } from './service'

test.use({ ...IN_KUNMING, localOnly: true })

const COLUMN = 480

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers use the
 * numbers directly. It measures once, so a moving element has to be polled.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}

/** Opens the my page of a logged-in member and asks to log out, so that a confirm is open. */
async function openLogoutConfirm(page: Page, url: string, member: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, member)
  await page.goto(url)
  await win(page, 'home').locator('.van-tabbar-item', { hasText: '我的' }).click()
  await win(page, 'home').getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog')).toBeVisible()
}

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the app, its windows, tab bar and dialogs stay in a centred phone-wide column', async ({
    page,
    service,
  }) => {
    // (1280 - 480) / 2 = 400, so the column runs from 400 to 880, the two limits used for the
    // dialog below.
    const left = (1280 - COLUMN) / 2
    await page.goto(service.url)
    const home = win(page, 'home')
    await expect(home.locator('.home-card').first()).toBeVisible()
    // The banner's still first slide gives way to the slider once its code has come.
    for (const part of [home, home.locator('.van-tabbar'), home.locator('.picture-slider')]) {
      await expect.poll(() => part.boundingBox()).toMatchObject({ x: left, width: COLUMN })
    }

    await home.locator('.home-service', { hasText: '维修保养' }).click()
    const server = win(page, 'server')
    await expect(server.locator('.shop-row').first()).toBeVisible()
    // A window may still be sliding in, so its left edge is polled before its size is read.
    await expect.poll(async () => (await box(server)).x).toBe(left)
    expect(await box(server)).toMatchObject({ width: COLUMN, height: 800 })
    // What lies outside the column is the backdrop, not a window.
    const outside = await page.evaluate(() => document.elementFromPoint(100, 400)?.tagName)
    expect(outside).toBe('HTML')
  })

  test('a confirm and its overlay sit inside the column', async ({ page, service }) => {
    await openLogoutConfirm(page, service.url, sessionStore(await service.registerMember()))
    const dialog = await box(page.locator('.van-dialog'))
    expect(dialog.x).toBeGreaterThanOrEqual(400)
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(880)
    expect(await box(page.locator('.van-overlay'))).toMatchObject({ x: 400, width: COLUMN })
  })
})

test('at a phone width the app fills the screen', async ({ page, service }) => {
  await page.goto(service.url)
  const home = win(page, 'home')
  await expect(home.locator('.home-card').first()).toBeVisible()
  expect(await box(home)).toMatchObject({ x: 0, width: 390 })
  // A transform on the body would make fixed elements take their place from it and not from the
  // screen, so none may be set at this width.
  expect(await page.evaluate(() => getComputedStyle(document.body).transform)).toBe('none')
})
