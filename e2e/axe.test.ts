/*
 * Replays tours through the app and runs axe-core on the page where each one ends. The shared
 * tours and the two lists here feed one loop that makes a test per tour: it takes the tour,
 * confirms arrival for the local lists, then audits. Serious and critical faults fail the test,
 * lesser ones become annotations. The banner's page has a test of its own because it needs reduced
 * motion, and the last test audits a deliberately faulty page to prove that faults are found.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test } from './fixtures'
import { takeTour, top, TOURS, type Tour } from './tours'

test.use({ ...IN_KUNMING, localOnly: true })

/**
 * States beyond a window's first look: its dialogs, sheets, pickers, refusals and empty lists, with
 * what shows them.
 */
const STATES: (Tour & { shows: string })[] = [
  {
    screen: 'the logout confirm',
    member: true,
    steps: ['tab:我的', 'aria:退出登录'],
    shows: '.van-dialog',
  },
  { screen: 'a login refusal', steps: ['tab:我的', 'aria:登录'], shows: '.van-toast' },
  {
    screen: 'a registration refusal',
    steps: ['tab:我的', '注册', 'aria:获取验证码'],
    shows: '.van-toast',
  },
  {
    screen: 'the date picker',
    member: true,
    steps: ['tab:我的', '我的车库', 'aria:添加车辆', 'top:[name="buy_time"]'],
    shows: '.van-picker',
  },
  {
    screen: 'an empty order list',
    member: true,
    steps: ['tab:我的', '预约订单', 'top:.order-tabs__tab >> nth=1'],
    shows: '.order-tabs__tab--on >> text=预约订单',
  },
  {
    screen: 'the payment sheet',
    member: true,
    steps: [
      'tab:我的',
      'aria:充值',
      'fill:.recharge__amount input=10',
      'aria:充值',
      '@.van-dialog__confirm',
    ],
    shows: '.pay-sheet',
  },
]

const SHOP = ['维修保养', '春城汽车保养中心']
/**
 * Ends by going back, so that `CARD_ORDER` can carry on from the tab bar with 300 to spend.
 */
const TOP_UP = [
  'tab:我的',
  'aria:充值',
  'fill:.recharge__amount input=300',
  'aria:充值',
  '@.van-dialog__confirm',
  '@.pay-sheet__confirm',
  'aria:返回',
]
/**
 * The confirm step stands twice because two confirmations come between submitting and the order
 * row.
 */
const CARD_ORDER = [
  ...TOP_UP,
  'tab:首页',
  '上门洗车',
  '小蜜蜂上门洗车',
  'aria:去洗车',
  'top:.card-row',
  'aria:购买',
  'aria:提交订单',
  '@.van-dialog__confirm',
  '@.van-dialog__confirm',
  'top:.card-order',
]
/**
 * The cart's label carries its count, so this step relies on exactly one item having been added.
 */
const MALL_CART = ['在线商城', 'top:.goods-row button', 'aria:购物车 1', 'aria:去付款']

/** Windows reached only through a record the member makes first: orders, reminders, projects. */
const RECORDS: Tour[] = [
  { screen: 'cardRecord', member: true, steps: ['tab:我的', '洗 车 卡', 'aria:预约记录'] },
  {
    screen: 'CarTipDetail',
    member: true,
    car: true,
    steps: ['tab:我的', '养车提醒', 'top:.car-row'],
  },
  {
    screen: 'orderDetail',
    member: true,
    steps: [
      ...SHOP,
      '商家优惠',
      '标准洗车（5座轿车）',
      'aria:立即订购',
      '@.van-dialog__confirm',
      'top:.order-row',
    ],
  },
  { screen: 'payOrder', member: true, steps: MALL_CART },
  {
    screen: 'orderDetail2',
    member: true,
    steps: [
      ...MALL_CART,
      'fill:[name="address"]=五华区翠湖南路1号',
      'aria:提交订单',
      '@.van-dialog__confirm',
      '@.van-dialog__confirm',
      'top:.market-order__row',
    ],
  },
  { screen: 'orderDetail3', member: true, steps: CARD_ORDER },
  { screen: 'preCard', member: true, steps: [...CARD_ORDER, 'aria:去洗车'] },
  {
    screen: 'rescueOrder',
    member: true,
    steps: [
      '紧急援救',
      'pick:我要救援=搭电启动',
      'aria:提交',
      '@.van-dialog__confirm',
      'top:.help-row',
    ],
  },
  { screen: 'myTz', member: true, steps: ['tab:我的', '我的投资'] },
  { screen: 'myTzDetail', member: true, steps: ['tab:我的', '我的投资', 'top:.invest-row'] },
]

/**
 * axe grades faults minor, moderate, serious or critical; the first two, or a missing grade, count
 * as lesser.
 */
const SERIOUS = new Set(['serious', 'critical'])

/**
 * The faults axe-core finds on the whole page (the top window, its dialogs, sheets and toasts), one
 * line per element: the serious and critical ones, and apart the others, which a test only notes.
 */
async function audit(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // A violation with two elements gives two lines. Each starts with the rule's id, which the last
  // test reads back.
  const lines = (serious: boolean) =>
    violations
      .filter((v) => SERIOUS.has(v.impact ?? '') === serious)
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary}`))
  return { serious: lines(true), lesser: lines(false) }
}

// Titles are built from `screen`, and Playwright refuses duplicate titles in a file, so names must
// be unique across the three lists.
for (const tour of [...TOURS, ...RECORDS, ...STATES]) {
  test(`${tour.screen}: no serious or critical accessibility fault`, async ({ page, service }) => {
    await takeTour(page, service, tour)
    // Matches by identity, which works because spreading the lists keeps the same objects.
    const shows = STATES.find((state) => state === tour)?.shows
    if (shows) await expect(page.locator(shows).last()).toBeVisible()
    // Without this, a tour that stopped in another window would audit that one and could pass
    // under the wrong name.
    if (RECORDS.includes(tour)) await expect(top(page)).toHaveAttribute('data-window', tour.screen)
    const { serious, lesser } = await audit(page)
    for (const line of lesser)
      test.info().annotations.push({ type: 'moderate or minor', description: line })
    // Comparing with an empty list prints the fault lines on failure, where a length would show
    // just a number.
    expect(serious).toEqual([])
  })
}

test.describe('with reduced motion, the banner standing still', () => {
  test.use({ reducedMotion: 'reduce' })
  // `nth` counts from zero, so the fifth dot belongs to slide 4.
  const web: Tour = {
    screen: 'externalWeb',
    steps: ['aria:第5张', 'top:.van-swipe-item >> nth=4 >> img'],
  }
  test('externalWeb: no serious or critical accessibility fault', async ({ page, service }) => {
    await takeTour(page, service, web)
    await expect(top(page)).toHaveAttribute('data-window', 'externalWeb')
    expect((await audit(page)).serious).toEqual([])
  })
})

test('the audit finds a nameless button, a dialog without a name and a faint text', async ({
  page,
}) => {
  // Language and title are set so that only the three planted faults show. White on #1989fa is
  // about 3.5 : 1, below the 4.5 : 1 needed at 14px.
  await page.setContent(`
    <html lang="zh-CN"><title>审查</title>
    <main style="font: 14px sans-serif; background: #fff">
      <button><svg width="16" height="16"></svg></button>
      <div role="dialog" tabindex="0">无名对话框</div>
      <p style="color: #fff; background: #1989fa">旧的主色</p>
    </main>`)
  const { serious } = await audit(page)
  expect(serious.map((line) => line.split(' ')[0]).sort()).toEqual([
    'aria-dialog-name',
    'button-name',
    'color-contrast',
  ])
})
