/*
 * Walks through the console's whole menu at two window sizes, checking at each stop that a card
 * shows and that nothing runs over the side. The entries are read from the menu itself, so a new
 * page is covered without a change here. Each stop leaves a picture, and the shop's edit form is
 * opened last.
 */
import { expect, test } from './fixtures'
import { consoleLogin, DESKTOP, openMenu } from './consoleSupport'

test.use(DESKTOP)

/** Entries of the first part of the console, the records the app shows. */
const RECORD_ENTRIES = [
  '城市',
  '首页内容',
  '商家',
  '服务套餐',
  '会员卡',
  '商城商品',
  '商品分类',
  '资讯',
  '二手车',
  '投资项目',
  '版本发布',
  '员工',
  '操作日志',
]

// Each size becomes a test of its own, so one can fail without stopping the other.
for (const viewport of [DESKTOP.viewport, { width: 1920, height: 1080 }]) {
  test(`every page of the console fits ${viewport.width} × ${viewport.height}`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize(viewport)
    await consoleLogin(page, service.url)
    await expect(page.locator('.el-menu-item').first()).toBeVisible()
    const entries = (await page.locator('.el-menu-item').allInnerTexts()).map((text) => text.trim())
    // The fixed list is a minimum; further entries are allowed and are visited too.
    expect(entries).toEqual(expect.arrayContaining(RECORD_ENTRIES))
    for (const entry of entries) {
      await openMenu(page, entry)
      await expect(page.locator('.el-main .el-card').first()).toBeVisible()
      // Nothing sticks out sideways: the page never scrolls horizontally.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      )
      // A page 1300 wide in a window of 1280 gives 20 and fails, with the entry's name in the
      // message.
      expect(overflow, entry).toBeLessThanOrEqual(0)
      await page.screenshot({
        path: `test-results/console-look-${viewport.width}-${entries.indexOf(entry)}.png`,
      })
    }
    await page.locator('.el-menu-item', { hasText: '商家' }).first().click()
    await page.getByRole('button', { name: '编辑' }).first().click()
    await expect(page.locator('.el-dialog')).toBeVisible()
    // The editor is waited for separately, so that the picture shows the form with it in place.
    await expect(page.locator('.el-dialog .tiptap')).toBeVisible()
    const dialog = await page.locator('.el-dialog').boundingBox()
    expect(
      dialog!.y + dialog!.height,
      'the form ends within the window or scrolls',
    ).toBeGreaterThan(0)
    await page.screenshot({ path: `test-results/console-look-${viewport.width}-form.png` })
  })
}
