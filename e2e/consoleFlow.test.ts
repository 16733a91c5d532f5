/*
 * Drives the staff console and the phone app side by side against one service. The first test
 * builds up a city in order of dependence, since later forms pick the earlier records from lists:
 * city, shop, then package, card and goods. A second browser context then shows what a customer in
 * that city sees, before and after the shop is taken down. The second test creates a staff account
 * bound to one shop and checks what its menu and lists leave out.
 */
import type { Browser } from '@playwright/test'
import { expect, test, win } from './fixtures'
import {
  consoleLogin,
  DESKTOP,
  fillForm,
  formItem,
  openMenu,
  saveForm,
  tableRow,
} from './consoleSupport'

test.use(DESKTOP)

const CITY = { id: '9901', name: '玉溪' }
const SHOP = '玉溪速修车行'
const PACKAGE = '玉溪小保养套餐'
const CARD = '玉溪洗车卡（3次）'
const GOODS = '玉溪全合成机油'
const INTRO = '玉溪老字号维修店'
/**
 * A relative path is resolved against the working directory, so the tests have to be started from
 * the project's root.
 */
const DEMO_PICTURE = 'server/public/uploads/demo/avatar-1.webp'

/** The phone app at 390 × 844 in the new city, in a page of its own. */
async function phoneApp(browser: Browser, url: string) {
  // A separate context shares no cookies or storage with the console page, so both sides can stay
  // open at once. Blocking service workers keeps a worker's cache from answering after the reload
  // further down.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  // Written again on every load, so the reload stays in the new city as well.
  await context.addInitScript((city) => {
    localStorage.setItem('homeCityId', city.id)
    localStorage.setItem('homeCityName', city.name)
  }, CITY)
  const page = await context.newPage()
  await page.goto(url)
  // The context is handed back because the caller has to close it; its page closes with it.
  return { context, page }
}

test('staff add a city with a shop, its package and card and a goods line, and the app shows them until the shop is retired', async ({
  page,
  service,
  browser,
}) => {
  await consoleLogin(page, service.url)
  await expect(page.getByText('欢迎，管理员')).toBeVisible()

  await openMenu(page, '城市')
  await page.getByRole('button', { name: '新增' }).click()
  await fillForm(page, { 城市编号: CITY.id, 城市名称: CITY.name })
  await saveForm(page)
  await expect(tableRow(page, CITY.name)).toBeVisible()

  await openMenu(page, '商家')
  await page.getByRole('button', { name: '新增' }).click()
  // The keys are the form's labels and are filled in the order written. The city is picked from a
  // list, so it has to be saved before this form is opened.
  await fillForm(page, {
    商家名称: SHOP,
    所在城市: CITY.name,
    服务类别: '维修保养',
    服务项目: '小保养',
    地址: '玉溪市红塔大道1号',
    营业时间: '08:00-18:00',
    联系电话: '0877-1234567',
    位置: '102.55,24.35',
  })
  // A picture is cropped in the browser before it goes up; the introduction is formatted text.
  await formItem(page, '图片').locator('input[type=file]').setInputFiles(DEMO_PICTURE)
  await page.locator('.crop-tool').getByRole('button', { name: '完成' }).click()
  // The picture chosen as webp comes back as a jpg under a new name. Waiting for that path keeps
  // the form from being saved before the upload is done.
  await expect(formItem(page, '图片').locator('.thumb img')).toHaveAttribute(
    'src',
    /^\/uploads\/\w+\.jpg$/,
  )
  await formItem(page, '简介').locator('.tiptap').click()
  // Bold is switched on before typing, so the whole introduction is bold; the app is later
  // expected to show it in a strong element.
  await formItem(page, '简介').getByRole('button', { name: '加粗' }).click()
  await page.keyboard.type(INTRO)
  await saveForm(page)
  await page.getByPlaceholder('搜索').fill('玉溪')
  await page.getByPlaceholder('搜索').press('Enter')
  await expect(tableRow(page, SHOP)).toBeVisible()
  await page.screenshot({ path: 'test-results/console-shops-1280.png' })
  // Editing loads the whole record: the introduction is there and stays when another field changes.
  await tableRow(page, SHOP).getByRole('button', { name: '编辑' }).click()
  await expect(formItem(page, '简介').locator('.tiptap')).toContainText(INTRO)
  await fillForm(page, { 营业时间: '08:00-20:00' })
  await saveForm(page)

  await openMenu(page, '服务套餐')
  await page.getByRole('button', { name: '新增' }).click()
  await fillForm(page, { 套餐名称: PACKAGE, 所属商家: SHOP, 价格: '168', 简介: '机油机滤更换' })
  await page.screenshot({ path: 'test-results/console-form-1280.png' })
  await saveForm(page)

  await openMenu(page, '会员卡')
  await page.getByRole('button', { name: '新增' }).click()
  // The value true turns the switch on, and the phone's home page is then expected to list this
  // card.
  await fillForm(page, { 卡名称: CARD, 所属商家: SHOP, 价格: '66', 次数: '3', 首页推荐: true })
  await saveForm(page)

  await openMenu(page, '商城商品')
  await page.getByRole('button', { name: '新增' }).click()
  await fillForm(page, {
    商品名称: GOODS,
    商品分类: '机油保养',
    所属商家: SHOP,
    价格: '299',
    库存: '20',
  })
  await saveForm(page)
  await expect(tableRow(page, GOODS)).toContainText('299.00')

  // Opened only now, so the app's first load already finds all the records.
  const phone = await phoneApp(browser, service.url)
  const home = win(phone.page, 'home')
  await expect(home.locator('.card-row', { hasText: CARD })).toContainText(`商家：${SHOP}`)
  await home.getByText('维修保养', { exact: true }).click()
  // Each matching element around the shop's name is a candidate; last takes the final one in page
  // order, which avoids a wrapper around the whole list.
  const row = win(phone.page, 'server').locator('li, .van-cell, div', { hasText: SHOP }).last()
  await expect(row.locator('img').first()).toHaveAttribute('src', /\/uploads\/\w+\.jpg$/)
  await win(phone.page, 'server').getByText(SHOP).click()
  await expect(win(phone.page, 'shop').locator('strong', { hasText: INTRO })).toBeVisible()
  // These are the hours from the later edit, not those the shop was created with.
  await expect(win(phone.page, 'shop')).toContainText('营业时间：08:00-20:00')
  await expect(phone.page.getByText('正在加载...')).toBeHidden()
  await phone.page.screenshot({ path: 'test-results/console-app-shop.png' })
  await win(phone.page, 'shop').locator('.app-header__back').click()
  await expect(win(phone.page, 'shop')).toHaveCount(0)

  await openMenu(page, '商家')
  await page.getByPlaceholder('搜索').fill(SHOP)
  await page.getByPlaceholder('搜索').press('Enter')
  await tableRow(page, SHOP).getByRole('button', { name: '下架' }).click()
  await page.locator('.el-message-box').getByRole('button', { name: '确定' }).click()
  // The retired shop keeps its row in the console, which now reads 上架.
  await expect(tableRow(page, SHOP)).toContainText('上架')

  // Retiring the shop also takes its card off the home page. It was the only card recommended for
  // this city here, so the page is expected to say that it has none.
  await phone.page.reload()
  await expect(win(phone.page, 'home').getByText('暂无推荐内容！')).toBeVisible()
  await win(phone.page, 'home').getByText('维修保养', { exact: true }).click()
  // The window has to be there first: a count of zero would also hold before it has opened.
  await expect(win(phone.page, 'server')).toBeVisible()
  await expect(win(phone.page, 'server').getByText(SHOP)).toHaveCount(0)
  await phone.context.close()

  await openMenu(page, '操作日志')
  // The newest entry stands first, so the top row has to be the shop just taken down.
  await expect(page.locator('.el-table__body tr').first()).toContainText('下架')
  await page.screenshot({ path: 'test-results/console-log-1280.png' })
  await page.setViewportSize({ width: 1920, height: 1080 })
  await openMenu(page, '商城商品')
  await page.screenshot({ path: 'test-results/console-goods-1920.png' })
})

test('a 商家店员 sees only its shop', async ({ page, service }) => {
  const admin = await page.context().newPage()
  await consoleLogin(admin, service.url)
  await openMenu(admin, '员工')
  await admin.getByRole('button', { name: '新增' }).click()
  await fillForm(admin, { 账号: 'clerk-e2e', 姓名: '店员小王', 角色: '商家店员' })
  await fillForm(admin, { 所属商家: '小蜜蜂上门洗车', 密码: 'first-password' })
  await saveForm(admin)
  await admin.close()
  // Both pages belong to one context and share its cookies, so without this the admin would still
  // be signed in on the clerk's page.
  await page.context().clearCookies()

  await consoleLogin(page, service.url, 'clerk-e2e', 'first-password')
  // The password given by the admin serves for the first login only as far as this form, where the
  // clerk has to choose another.
  await page.getByLabel('原密码').fill('first-password')
  await page.getByLabel('新密码', { exact: true }).fill('clerk-own-password')
  await page.getByLabel('确认新密码').fill('clerk-own-password')
  await page.getByRole('button', { name: '保存' }).click()
  // The whole menu is compared in order, so an entry too many fails as well. The admin's 城市, 员工
  // and 操作日志 are not among these.
  await expect(page.locator('.el-menu-item')).toHaveText([
    '商家',
    '服务套餐',
    '会员卡',
    '订单与预约',
    '洗车预约',
    '商城订单',
    '评价',
    '数据看板',
  ])
  await expect(page.locator('.who')).toContainText('小蜜蜂上门洗车')

  await openMenu(page, '商家')
  await expect(page.locator('.el-table__body tr')).toHaveCount(1)
  await expect(tableRow(page, '小蜜蜂上门洗车')).toBeVisible()
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0)
  await openMenu(page, '会员卡')
  const rows = page.locator('.el-table__body tr')
  // The texts are read without waiting, and an empty table would let the loop pass with nothing
  // checked, so a first row is required.
  await expect(rows.first()).toBeVisible()
  for (const text of await rows.allInnerTexts()) expect(text).toContain('小蜜蜂上门洗车')
  await page.screenshot({ path: 'test-results/console-clerk-1280.png' })
})
