import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const picker = (page: Page, title = '选择日期') =>
  page.locator('.van-popup', { hasText: title })

/**
 * Picks values in the open picker of that title, column by column (as shown: year, month, day or
 * hour, minute), tapping an option at most two rows away each time, as only those are in sight;
 * then confirms.
 */
export async function pickValues(page: Page, title: string, ...values: string[]) {
  // The wheels are turned once the picker has slid in.
  await expect(picker(page, title)).toBeVisible()
  await expect(picker(page, title)).not.toHaveClass(/-enter-/)
  const columns = picker(page, title).locator('.van-picker-column')
  for (const [i, value] of values.entries()) {
    const items = columns.nth(i).locator('.van-picker-column__item')
    const selected = items.locator('xpath=self::*[contains(@class, "--selected")]')
    for (;;) {
      const texts = await items.allTextContents()
      const at = texts.indexOf(await selected.innerText())
      const target = texts.indexOf(value)
      if (at === target) break
      const next = at + Math.max(-2, Math.min(2, target - at))
      await items.nth(next).click()
      await expect(selected).toHaveText(texts[next])
    }
  }
  await picker(page, title).locator('.van-picker__confirm').click()
}
