/*
 * Checks what the app shows in place of rows when a list is empty or its request fails. One test
 * signs a fresh member in through localStorage, walks the member's lists and then runs a market
 * search without hits. The other two abort one request with page.route, look for the failure text,
 * and lift the route before pressing the button that loads again. The steps inside a test build on
 * one another, since the windows open over the same home window.
 */
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test, toast, win } from './fixtures'
import { sessionStore } from './service'

test.use({ ...IN_KUNMING, localOnly: true })

const back = (page: Page, name: string) => win(page, name).locator('.app-header__back').click()
const menu = (page: Page, label: string) =>
  win(page, 'home').locator('.my-menu__item', { hasText: label }).click()
const empty = (page: Page, name: string) => win(page, name).locator('.list-empty')

test('a new member’s empty lists say so after their toast', async ({ page, service }) => {
  const member = await service.registerMember('13900139030', 'secret123', '新人')
  // An init script runs again on every load, before the page's own scripts. The check for u_codeId
  // keeps a later load from writing the first entries over what is already stored. The entries
  // travel as an argument because the function runs in the browser and can't reach variables of
  // the test.
  await page.addInitScript((entries) => {
    if (!localStorage.getItem('u_codeId'))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, sessionStore(member))
  await page.goto(service.url)
  const home = win(page, 'home')
  await home.locator('.van-tabbar-item', { hasText: '我的' }).click()

  for (const [entry, name, line] of [
    ['预约订单', 'myOrder', '暂无订单'],
    ['商城订单', 'marketOrder', '暂无订单'],
    ['我的车库', 'myCars', '暂无车辆'],
  ] as const) {
    await menu(page, entry)
    await expect(toast(page, '无更多数据')).toBeVisible()
    await expect(empty(page, name)).toHaveText(line)
    // The rounds look for the same toast text, so one left over from this list would satisfy the
    // next round's check too early. Checking the empty line again afterwards shows that it
    // outlasts the toast.
    await expect(toast(page, '无更多数据')).toBeHidden()
    await expect(empty(page, name)).toBeVisible()
    await back(page, name)
  }
  await home.getByRole('button', { name: '账单' }).click()
  await expect(empty(page, 'myBill')).toHaveText('暂无账单')
  await back(page, 'myBill')

  // A search without hits.
  await home.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await home.locator('.home-service', { hasText: '在线商城' }).click()
  const market = win(page, 'market')
  // Rows must be there before the search. Otherwise the later count of 0 could pass simply because
  // nothing had been drawn yet.
  await expect(market.locator('.goods-row').first()).toBeVisible()
  await market.locator('input[name="keyword"]').fill('不存在的商品')
  await market.locator('input[name="keyword"]').press('Enter')
  await expect(empty(page, 'market')).toHaveText('没有找到相关商品')
  await expect(market.locator('.goods-row')).toHaveCount(0)
  // The results would be of every kind: no kind stays marked.
  await expect(market.locator('.kind-bar__kind--on')).toHaveCount(0)
})

test('a list that could not load offers 重新加载, which loads it', async ({ page, service }) => {
  await page.goto(service.url)
  await expect(win(page, 'home').locator('.home-card').first()).toBeVisible()
  // Set after the home cards are up, so the main window loads normally and just the news request
  // fails.
  await page.route('**/api/home/getNewsList', (route) => route.abort())
  await win(page, 'home').locator('.home-news').click()
  const news = win(page, 'msg')
  await expect(toast(page, '远程服务器连接不上或网络连接超时')).toBeVisible()
  // Contains rather than equals, because the same block also holds the button with its own text.
  await expect(empty(page, 'msg')).toContainText('暂无资讯')
  await expect(toast(page, '远程服务器连接不上或网络连接超时')).toBeHidden()
  // The route goes before the tap, or the second request would be aborted like the first.
  await page.unroute('**/api/home/getNewsList')
  await empty(page, 'msg').getByRole('button', { name: '重新加载' }).click()
  await expect(news.locator('.news-row, .picture-row').first()).toBeVisible()
  await expect(empty(page, 'msg')).toHaveCount(0)
})

test('the home tab that got no reply says so, and 重新加载 brings its cards', async ({
  page,
  service,
}) => {
  // Set before the page is opened, as the main window sends this request while starting.
  await page.route('**/api/home/all', (route) => route.abort())
  await page.goto(service.url)
  const home = win(page, 'home')
  const failed = home.locator('.home-empty--failed')
  await expect(failed).toContainText('暂无推荐内容！')
  await expect(home.locator('.home-card')).toHaveCount(0)
  await expect(toast(page, '远程服务器连接不上或网络连接超时')).toBeHidden()
  await page.unroute('**/api/home/all')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(home.locator('.home-card').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
})
