/*
 * Tests the order list window, mounted over a fake service and fake timers, on its package tab and
 * its booking tab. Each test scripts the replies first, mounts through open(), acts through the
 * helpers it returns, and then checks the rendered rows, the requests sent, the notices and the
 * stack of open windows. The first group covers loading, paging and opening a row, the second the
 * delete mode. The tab shown comes from the store key "myOrderType", so a test starts on bookings
 * by presetting "2".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok, type FakeService, pagedReplies } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const user = SESSION
const extra = ['login']

/**
 * `more` is spread last and so replaces defaults: { total_money: undefined } takes away the
 * "88.00".
 */
const pkgOrder = (id: string, status: string, more: object = {}) => ({
  id,
  package_logo: `/uploads/p${id}.jpg`,
  status,
  package_name: `套餐${id}`,
  total_money: '88.00',
  vip_name: '车美汇',
  ...more,
})
/**
 * The empty logo is deliberate: the label test checks that no service address is put in front of
 * it.
 */
const booking = (id: string, status: string, status_name: string) => ({
  id,
  vip_logo: '',
  status,
  status_name,
  name: `预约${id}`,
  cate_name: '维修保养',
  vip_name: '车美汇',
})

/**
 * Reads the inline style alone, so an element that gets no inline colour yields "".
 */
const colorOf = (el: { element: Element }) => (el.element as HTMLElement).style.color.toLowerCase()

// The session end waits 3000 ms; fake timers let a test step over that at once, and the real ones
// come back after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The script is handed to the mount because the window sends its first list request while opening;
 * replies set afterwards would come too late. Entries in `store` override the session's.
 */
async function open(store: Record<string, string>, script: (s: FakeService) => void) {
  const h = await mountWindow('myOrder', { extra, store: { ...user, ...store }, service: script })
  // Looked up anew on each call, so the helpers see the window as it is now, not as it was at
  // mount.
  const win = () => h.win('myOrder')
  return {
    ...h,
    rows: () => win().findAll('.order-row'),
    titles: () =>
      win()
        .findAll('.order-row__title')
        .map((t) => t.text()),
    // The label must match the tab's whole text; settling afterwards lets the new tab's list reply
    // arrive before the test goes on.
    async tab(label: string) {
      await win()
        .findAll('.order-tabs__tab')
        .find((t) => t.text() === label)!
        .trigger('click')
      await h.settle()
    },
    async toggleDelete() {
      await win().find('.my-order__del').trigger('click')
    },
    // One boolean per row, in row order. The marks stay in the page outside delete mode and are
    // merely hidden by display, so counting them would prove nothing.
    deleteMarksShown: () =>
      win()
        .findAll('.order-row__delete')
        .map((d) => (d.element as HTMLElement).style.display !== 'none'),
    // Goes through the screens registry, as a command from another window would, instead of
    // imitating a pull gesture. "up" appends the next page.
    async run(command: 'up' | 'down') {
      h.ctx.screens.run('myOrder', 'content', command)
      await h.settle()
    },
  }
}

/**
 * One page for each tab, with different ids (package 1, booking 9), so a row or a stored id shows
 * which list it came from.
 */
const both = (s: FakeService) => {
  pagedReplies('package/getMyPackageList', [[pkgOrder('1', '2')]])(s)
  pagedReplies('home/getMyVipOrderList', [[booking('9', '2', '未完成')]])(s)
}

describe('the order list', () => {
  it('opens with an empty "myOrderType" on the package tab and writes "1"', async () => {
    const h = await open({}, both)
    expect(h.store.getLocVal('myOrderType')).toBe('1')
    expect(h.win('myOrder').find('.order-tabs__tab--on').text()).toBe('优惠订单')
    expect(h.service.sent('package/getMyPackageList')).toEqual([
      { mid: '7', md5_code: 'c0de', page: '1' },
    ])
    // The hidden tab must not load in advance; its first request belongs to the switch.
    expect(h.service.sent('home/getMyVipOrderList')).toEqual([])
    expect(h.titles()).toEqual(['套餐1'])
  })

  // Status "4" has no label for packages: null stands for a state element that is not rendered,
  // and the colour check is then skipped.
  it.each([
    ['1', '已完成', '#4a7a00'],
    ['2', '未完成', '#966200'],
    ['3', '等待返币', '#d90920'],
    ['4', null, null],
  ])('shows a package order of status %s as %s', async (status, label, color) => {
    const h = await open({}, pagedReplies('package/getMyPackageList', [[pkgOrder('1', status)]]))
    const state = h.win('myOrder').find('.order-row__state')
    expect(state.exists() ? state.text() : null).toBe(label)
    if (color) expect(colorOf(state)).toBe(color)
  })

  it('shows a package order without "total_money" at 0 元', async () => {
    const h = await open(
      {},
      pagedReplies('package/getMyPackageList', [[pkgOrder('1', '2', { total_money: undefined })]]),
    )
    expect(h.win('myOrder').find('.order-row__detail').text()).toBe('优惠价：0元')
  })

  // Status "5" has no colour of its own, yet its label still shows, because the text comes from
  // status_name and only the colour depends on status.
  it("shows bookings with the service's label, coloured by status only when known", async () => {
    const h = await open(
      { myOrderType: '2' },
      pagedReplies('home/getMyVipOrderList', [
        [booking('9', '3', '等待返币'), booking('8', '5', '已取消')],
      ]),
    )
    const states = h.win('myOrder').findAll('.order-row__state')
    expect(states.map((s) => s.text())).toEqual(['等待返币', '已取消'])
    expect(states.map(colorOf)).toEqual(['#d90920', ''])
    expect(h.rows()[0].find('.order-row__detail').text()).toBe('服务类别：维修保养')
    expect(h.rows()[0].find('img').attributes('src')).not.toContain('service.test')
  })

  it('tells a user without orders 无更多数据 and shows 暂无订单', async () => {
    const h = await open({}, pagedReplies('package/getMyPackageList', []))
    expect(h.rows()).toHaveLength(0)
    expect(h.notices.toasts()).toEqual(['无更多数据'])
    expect(h.win('myOrder').find('.pull-rows').text()).toBe('')
    expect(h.win('myOrder').find('.list-empty').text()).toBe('暂无订单')
  })

  // Package pages 1 and 2 are followed by booking pages 1 and 2. Back on packages the request is
  // for page 1, not 3, and 套餐2 is gone, so returning to a tab discards its earlier rows and
  // position.
  it('keeps a page counter per tab and starts the other tab afresh', async () => {
    const h = await open({}, (s) => {
      pagedReplies('package/getMyPackageList', [[pkgOrder('1', '2')], [pkgOrder('2', '2')]])(s)
      pagedReplies('home/getMyVipOrderList', [
        [booking('9', '2', '未完成')],
        [booking('8', '2', '未完成')],
      ])(s)
    })
    await h.run('up')
    expect(h.titles()).toEqual(['套餐1', '套餐2'])
    await h.tab('预约订单')
    await h.run('up')
    expect(h.titles()).toEqual(['预约9', '预约8'])
    await h.tab('优惠订单')
    expect(h.titles()).toEqual(['套餐1'])
    expect(h.service.sent('package/getMyPackageList').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(h.service.sent('home/getMyVipOrderList').map((f) => f.page)).toEqual(['1', '2'])
    expect(h.store.getLocVal('myOrderType')).toBe('1')
  })

  // The tapped row's id goes into the store key its detail window reads: "1" under myOrderId, "9"
  // under preOrderId.
  it.each([
    ['优惠订单', '1', 'orderDetail', 'myOrderId'],
    ['预约订单', '2', 'preOrderDetail', 'preOrderId'],
  ] as const)('a %s row opens its detail', async (_l, type, window, key) => {
    const h = await open({ myOrderType: type }, both)
    await h.rows()[0].trigger('click')
    expect(h.store.getLocVal(key)).toBe(type === '1' ? '1' : '9')
    expect(h.openWindows()).toEqual(['myOrder', window])
  })

  // The list itself is closed, so login is the only window left once the 3000 ms have passed.
  it('ends the session on status 99 and closes the list', async () => {
    const h = await open({}, (s) => s.on('package/getMyPackageList', fail('登录失效', 99)))
    vi.advanceTimersByTime(3000)
    expect(h.openWindows()).toEqual(['login'])
  })
})

describe('deleting orders', () => {
  // Four orders over three pages, so that a row from page 2 can be deleted while page 3 is the
  // last one loaded.
  const threePages = (s: FakeService) => {
    pagedReplies('package/getMyPackageList', [
      [pkgOrder('1', '2'), pkgOrder('2', '1')],
      [pkgOrder('3', '1')],
      [pkgOrder('4', '1')],
    ])(s)
    s.on('package/delMyOrderById', ok('', '删除订单成功！'))
  }

  it('after pages 1 to 3 deletes the row and shows page 1 afresh', async () => {
    const h = await open({}, threePages)
    await h.run('up')
    await h.run('up')
    expect(h.titles()).toEqual(['套餐1', '套餐2', '套餐3', '套餐4'])
    await h.toggleDelete()
    expect(h.deleteMarksShown()).toEqual([true, true, true, true])
    // The answer is set before the tap, since the confirm dialog asks for it during the click. It
    // is an index into the buttons 取消 and 确认, so 1 confirms and 0 cancels.
    h.notices.answer(1)
    await h.rows()[2].find('.order-row__delete').trigger('click')
    await h.settle()
    // Checked apart from the values because toEqual on objects ignores the order of members.
    expect(h.service.fieldOrder('package/delMyOrderById')).toEqual(['info_id', 'mid', 'md5_code'])
    expect(h.service.sent('package/delMyOrderById')).toEqual([
      { info_id: '3', mid: '7', md5_code: 'c0de' },
    ])
    expect(h.notices.log).toContainEqual({ kind: 'progress', text: '正在删除订单...' })
    expect(h.notices.log).toContainEqual({ kind: 'toast', text: '删除订单成功！', ms: 3000 })
    // After a delete the list starts over at page 1 instead of asking for page 3 again or going on
    // to 4, which is why just the two rows of page 1 remain.
    expect(h.service.sent('package/getMyPackageList').map((f) => f.page)).toEqual([
      '1',
      '2',
      '3',
      '1',
    ])
    expect(h.titles()).toEqual(['套餐1', '套餐2'])
    expect(h.deleteMarksShown()).toEqual([false, false])
    expect(h.win('myOrder').find('.delete-toggle--on').exists()).toBe(false)
  })

  // The answer doubles as the expected number of delete requests: 1 when confirmed, 0 when
  // cancelled. In both cases the tap must not reach the row beneath the mark, while a later tap on
  // the row itself still opens the detail.
  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('a tap on the delete mark never opens the detail (%s)', async (_l, answer) => {
    const h = await open({}, threePages)
    await h.toggleDelete()
    h.notices.answer(answer)
    await h.rows()[0].find('.order-row__delete').trigger('click')
    await h.settle()
    expect(h.notices.log).toContainEqual({
      kind: 'confirm',
      title: '提示:',
      text: '你确定要删除该订单？',
      buttons: ['取消', '确认'],
    })
    expect(h.openWindows()).toEqual(['myOrder'])
    expect(h.service.sent('package/delMyOrderById')).toHaveLength(answer)
    await h.rows()[0].trigger('click')
    expect(h.openWindows()).toEqual(['myOrder', 'orderDetail'])
  })

  it('deletes a booking through its own path and shows a refusal for 3000 ms', async () => {
    const h = await open({ myOrderType: '2' }, (s) => {
      both(s)
      s.on('home/delMyVipOrderById', fail('订单不存在！'))
    })
    await h.toggleDelete()
    h.notices.answer(1)
    await h.rows()[0].find('.order-row__delete').trigger('click')
    await h.settle()
    expect(h.service.sent('home/delMyVipOrderById')).toEqual([
      { info_id: '9', mid: '7', md5_code: 'c0de' },
    ])
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '订单不存在！', ms: 3000 })
    // A refusal leaves the list alone: the single request is the one from opening.
    expect(h.service.sent('home/getMyVipOrderList')).toHaveLength(1)
  })

  it('switching tabs in delete mode turns it off and shows the new rows without marks', async () => {
    const h = await open({}, both)
    await h.toggleDelete()
    expect(h.deleteMarksShown()).toEqual([true])
    // Holding the reply exposes the time between the tap and the new rows. Delete mode stays on
    // during the wait and ends when the rows arrive, so the toggle is checked on both sides of
    // release().
    const held = h.service.hold('home/getMyVipOrderList')
    await h.tab('预约订单')
    expect(h.win('myOrder').find('.delete-toggle--on').exists()).toBe(true)
    held.release()
    await h.settle()
    expect(h.titles()).toEqual(['预约9'])
    expect(h.deleteMarksShown()).toEqual([false])
    expect(h.win('myOrder').find('.delete-toggle--on').exists()).toBe(false)
    // One tap is enough to bring the marks back, which shows that the mode was really reset and
    // not just hidden.
    await h.toggleDelete()
    expect(h.deleteMarksShown()).toEqual([true])
  })
})
