import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, IN_KUNMING, test } from './fixtures'
import { takeTour, TOURS, type Tour } from './tours'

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

const SERIOUS = new Set(['serious', 'critical'])

/**
 * The faults axe-core finds on the whole page (the top window, its dialogs, sheets and toasts), one
 * line per element: the serious and critical ones, and apart the others, which a test only notes.
 */
async function audit(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const lines = (serious: boolean) =>
    violations
      .filter((v) => SERIOUS.has(v.impact ?? '') === serious)
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary}`))
  return { serious: lines(true), lesser: lines(false) }
}

for (const tour of [...TOURS, ...STATES]) {
  test(`${tour.screen}: no serious or critical accessibility fault`, async ({ page, service }) => {
    await takeTour(page, service, tour)
    const shows = STATES.find((state) => state === tour)?.shows
    if (shows) await expect(page.locator(shows).last()).toBeVisible()
    const { serious, lesser } = await audit(page)
    for (const line of lesser)
      test.info().annotations.push({ type: 'moderate or minor', description: line })
    expect(serious).toEqual([])
  })
}

test('the audit finds a nameless button, a dialog without a name and a faint text', async ({
  page,
}) => {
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
