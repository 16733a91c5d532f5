import type { Page, Request } from '@playwright/test'
import { expect } from './fixtures'
import { sessionStore, type RunningService } from './service'

/** The window on top of the stack. */
export const top = (page: Page) => page.locator('[data-window]').last()

/**
 * One tap of a tour: "tab:我的" a tab of the main window, "aria:商家地图" a button by its label,
 * "@.css" an element anywhere, "top:.css" an element of the top window, "fill:.css=text" typing (the text after the last "="), "pick:label=option" choosing
 * in a select,
 * into a field of the top window, anything else an exact text in the top window.
 */
export async function tap(page: Page, step: string) {
  const window = top(page)
  if (step.startsWith('fill:')) {
    const at = step.lastIndexOf('=')
    return window.locator(step.slice(5, at)).fill(step.slice(at + 1))
  }
  if (step.startsWith('pick:')) {
    const [label, option] = step.slice(5).split('=')
    await window.getByLabel(label).selectOption({ label: option })
    return
  }
  if (step.startsWith('tab:')) {
    await window.locator('.van-tabbar-item', { hasText: step.slice(4) }).click()
  } else if (step.startsWith('aria:')) {
    await window.getByRole('button', { name: step.slice(5), exact: true }).click()
  } else if (step.startsWith('top:')) {
    await window.locator(step.slice(4)).first().click()
  } else if (step.startsWith('@')) {
    // A dialog stands outside the windows.
    await page.locator(step.slice(1)).first().click()
  } else {
    await window.getByText(step, { exact: true }).first().click()
  }
  await settled(page)
}

/** The top window has slid in, its lists have loaded and no progress toast is left. */
export async function settled(page: Page) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect
    .poll(() =>
      top(page).evaluate(
        (el) => getComputedStyle(el.closest('.screen-host__window') ?? el).transform,
      ),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  // A window's code (or a tab's page), its first reply and its pictures come after the tap, and
  // each moves what stands below it: it has settled once two looks a moment apart find the controls
  // where they were, with no request on its way and no progress toast over them. A reply still
  // awaited would bring its progress toast over the window later.
  let before = ''
  await expect
    .poll(
      async () => {
        const now = (requestsOf.get(page)?.size ?? 0) > 0 ? '' : await layoutOf(page)
        const still = now !== '' && now === before
        before = now
        return still
      },
      { intervals: [250] },
    )
    .toBe(true)
}

/** The requests of each touring page still on their way. */
const requestsOf = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page) {
  if (requestsOf.has(page)) return
  const open = new Set<Request>()
  requestsOf.set(page, open)
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
}

/**
 * Where the top window's controls and pictures stand; "" while a tab's page, a progress toast or a
 * picture in sight is still on its way.
 */
const layoutOf = (page: Page) =>
  top(page).evaluate((win) => {
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    if (win.querySelector('.home-page:empty')) return ''
    if ([...document.querySelectorAll('.van-toast--loading')].some(shown)) return ''
    const placed = [
      ...win.querySelectorAll('button, a[href], [role=button], [role=tab], input, img'),
    ]
    // A lazy picture below the fold is not fetched at all: only those in sight are waited for.
    const inSight = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    }
    const loading = (el: Element) => el instanceof HTMLImageElement && !el.complete && inSight(el)
    if (placed.some(loading)) return ''
    return placed
      .map((el) => {
        const box = el.getBoundingClientRect()
        return `${box.x},${box.y},${box.width},${box.height}`
      })
      .join(';')
  })

export interface Tour {
  screen: string
  member?: boolean
  /** The member has a car in the garage (the reminders need one). */
  car?: boolean
  steps: string[]
}

const SHOP = ['维修保养', '春城汽车保养中心']
export const TOURS: Tour[] = [
  { screen: 'home', steps: [] },
  { screen: 'the wash tab', steps: ['tab:洗车'] },
  { screen: 'the more tab', steps: ['tab:更多'] },
  { screen: 'the my page', member: true, steps: ['tab:我的'] },
  {
    screen: 'the my page without a member',
    member: true,
    steps: [
      'tab:我的',
      'aria:退出登录',
      '@.van-dialog__confirm',
      'tab:首页',
      'tab:我的',
      'aria:返回',
    ],
  },
  { screen: 'city', steps: ['@.home-city'] },
  { screen: 'server', steps: ['维修保养'] },
  { screen: 'allShopMap', steps: ['维修保养', 'aria:商家地图'] },
  { screen: 'shop', steps: SHOP },
  { screen: 'shop offers', steps: [...SHOP, '商家优惠'] },
  { screen: 'shop reviews', steps: [...SHOP, '客户评论(12)'] },
  { screen: 'goods', steps: [...SHOP, '商家优惠', '标准洗车（5座轿车）'] },
  { screen: 'shopOrder', member: true, steps: [...SHOP, '预约'] },
  { screen: 'shopMap', steps: [...SHOP, 'aria:地图'] },
  { screen: 'shopCards', member: true, steps: ['上门洗车', '小蜜蜂上门洗车', 'aria:去洗车'] },
  {
    screen: 'carDetail',
    member: true,
    car: true,
    steps: ['tab:我的', '我的车库', 'aria:大众 朗逸 车牌：云A12345'],
  },
  { screen: 'login', steps: ['tab:我的'] },
  { screen: 'register', steps: ['tab:我的', '注册'] },
  { screen: 'forgetPsw', steps: ['tab:我的', '@.login-forget'] },
  { screen: 'aboutUs', steps: ['tab:更多', '关于应用'] },
  { screen: 'memberAgreement', steps: ['tab:更多', '服务协议'] },
  { screen: 'feedBack', steps: ['tab:更多', '用户反馈'] },
  { screen: 'changePsw', member: true, steps: ['tab:我的', '修改密码'] },
  { screen: 'myOrder', member: true, steps: ['tab:我的', '预约订单'] },
  { screen: 'market', steps: ['在线商城'] },
  { screen: 'marketGoods', steps: ['在线商城', '全合成机油 5W-30 4L'] },
  { screen: 'shopCart', member: true, steps: ['在线商城', 'aria:购物车'] },
  { screen: 'marketOrder', member: true, steps: ['tab:我的', '商城订单'] },
  { screen: 'rescue', steps: ['紧急援救'] },
  { screen: 'dbService', steps: ['代办服务'] },
  { screen: 'myOrder2', member: true, steps: ['tab:我的', '代办&救援订单'] },
  { screen: 'cardDetail', steps: ['@.home-card'] },
  { screen: 'buyCard', member: true, steps: ['@.home-card', 'aria:购买'] },
  { screen: 'cardOrder', member: true, steps: ['tab:我的', '洗 车 卡'] },
  { screen: 'myCars', member: true, steps: ['tab:我的', '我的车库'] },
  { screen: 'CarTip', member: true, car: true, steps: ['tab:我的', '养车提醒'] },
  { screen: 'msg', steps: ['@.home-news'] },
  { screen: 'secondCar', steps: ['二手车'] },
  { screen: 'secondCarDetail', steps: ['二手车', '2019款 大众朗逸 1.5L 自动舒适版'] },
  { screen: 'msgDetail', steps: ['@.home-news', '昆明发布机动车限行新规，这些路段要注意'] },
  { screen: 'addCar', member: true, steps: ['tab:我的', '我的车库', 'aria:添加车辆'] },
  { screen: 'recharge', member: true, steps: ['tab:我的', 'aria:充值'] },
  { screen: 'myBill', member: true, steps: ['tab:我的', 'aria:账单'] },
]

/** Opens the app as the tour's user and taps the way to its window. */
export async function takeTour(page: Page, service: RunningService, tour: Tour) {
  const { member, car, steps } = tour
  if (member) {
    const registered = await service.registerMember()
    const session = sessionStore(registered)
    if (car) {
      const form = {
        mid: registered.id,
        md5_code: registered.md5_code,
        name: '大众',
        car_type: '朗逸',
        car_frame_no: 'LSVAB4BR1JN000001',
        car_machine_no: 'E0001',
        car_number: '云A12345',
        buy_time: '2024-05-01',
        total_km: '12000',
      }
      const added = await page.request.post(`${service.url}api/member/addMyCar`, { form })
      expect((await added.json()).status).toBe(0)
    }
    await page.addInitScript((entries) => {
      if (localStorage.getItem('toured')) return
      localStorage.setItem('toured', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, session)
  }
  trackRequests(page)
  await page.goto(service.url)
  await expect(top(page).locator('.home-card').first()).toBeVisible()
  await settled(page)
  for (const step of steps) await tap(page, step)
}
