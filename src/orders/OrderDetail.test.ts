/*
 * Tests the two order detail windows, packages and bookings, with one shared suite and a second
 * group for what sets them apart. The `screens` table holds each window's store key, service
 * paths, messages and sample order; open() looks up the entry, mounts the window above the order
 * list and returns helpers for the fee, the comment and submitting. The shared tests follow an
 * order from loading through entering a fee and a rating to the finish request and its outcomes:
 * success, refusal, transport failure and an ended session. Fake timers stand in for the delays
 * before a window closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const user = SESSION

/**
 * The sample orders carry ids 41 and 42 while open() stores "40" under the key. That keeps two
 * sources apart: the load request must send the stored id, the finish request the id from the
 * loaded order.
 */
const screens = {
  orderDetail: {
    key: 'myOrderId',
    detail: 'package/getMyPackageById',
    finish: 'package/finishMyPackageById',
    emptyFee: '请输入确认价格！',
    progress: '正在提交...',
    order: (more: object) => ({
      id: '41',
      vip_id: '5',
      vip_name: '车美汇',
      package_logo: '/uploads/p.jpg',
      package_name: '精洗套餐',
      package_cate_name: '上门洗车',
      add_time: 1773037800,
      status_name: '未完成',
      total_money: '88.00',
      member_money: '',
      ...more,
    }),
  },
  preOrderDetail: {
    key: 'preOrderId',
    detail: 'home/getMyVipOrderById',
    finish: 'home/finishMyVipOrderById',
    emptyFee: '请输入订单价格！',
    progress: '正在提交信息...',
    // Times are in seconds. order_time is 72000 after add_time, which is 20 hours: 14:30 on one
    // day becomes 10:30 on the next.
    order: (more: object) => ({
      id: '42',
      vip_id: '5',
      vip_name: '车美汇',
      name: '换机油',
      cate_name: '维修保养',
      order_time: 1773109800,
      add_time: 1773037800,
      remark: '下午到店',
      status_name: '未完成',
      member_money: '',
      ...more,
    }),
  },
} as const
type Screen = keyof typeof screens

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `more` changes the order the service returns, `store` the keys the window starts with; both are
 * spread last and win over the defaults.
 */
async function open(name: Screen, more: object, store: Record<string, string> = {}) {
  const s = screens[name]
  const h = await mountWindow(name, {
    extra: ['shop', 'login'],
    below: ['myOrder'],
    store: { ...user, [s.key]: '40', ...store },
    service: (service) => service.on(s.detail, ok(s.order(more))),
  })
  const win = () => h.win(name)
  const feeInput = () => win().find('.order-detail__fee input')
  return {
    ...h,
    s,
    feeInput,
    // Takes the live value property, because the value attribute does not follow what is typed.
    fee: () => (feeInput().element as HTMLInputElement).value,
    review: () => win().find('.order-detail__review'),
    lines: () =>
      win()
        .findAll('.van-cell')
        .map((c) => c.text()),
    async comment(text: string) {
      await win().find('.order-detail__comment textarea').setValue(text)
    },
    async submit() {
      await win().find('.order-detail__submit').trigger('click')
      await h.settle()
    },
  }
}

describe.each(Object.keys(screens) as Screen[])('%s', (name) => {
  it('loads the order named by its store key', async () => {
    const h = await open(name, { status: '2' })
    expect(h.service.fieldOrder(h.s.detail)).toEqual(['mid', 'info_id', 'md5_code'])
    expect(h.service.sent(h.s.detail)).toEqual([{ mid: '7', info_id: '40', md5_code: 'c0de' }])
  })

  // The order always carries member_money "75.00", and packages a total_money of "88.00" as well.
  // A package shows its price while unfinished and "0" in status 4, whereas a booking shows 75.00
  // throughout. The last column tells whether the fee is read-only, which holds for 1 and 3; the
  // rating area appears for 2 alone.
  it.each([
    ['1', '已完成', '#4a7a00', '75.00', true],
    ['2', '未完成', '#966200', name === 'orderDetail' ? '88.00' : '75.00', false],
    ['3', '等待返币', '#d90920', '75.00', true],
    ['4', '已取消', '', name === 'orderDetail' ? '0' : '75.00', false],
  ])(
    'with status %s shows %s, the fee and the review area',
    async (status, label, color, fee, fixed) => {
      const h = await open(name, { status, status_name: label, member_money: '75.00' })
      const state = h.win(name).find('.order-detail__label')
      expect(state.text()).toBe(label)
      expect((state.element as HTMLElement).style.color.toLowerCase()).toBe(color)
      // Bold goes together with a colour: a state without one, such as 已取消, keeps the plain
      // weight.
      expect((state.element as HTMLElement).style.fontWeight).toBe(color ? '700' : '')
      expect(h.fee()).toBe(fee)
      expect(h.feeInput().attributes('readonly') !== undefined).toBe(fixed)
      expect(h.review().exists()).toBe(status === '2')
    },
  )

  // The blanks are refused before anything else, then a valid fee lets the length check speak, so
  // the two toasts come in that order and nothing is sent.
  it('refuses a fee of blanks and a comment of 201 characters; sends one of 200', async () => {
    const h = await open(name, { status: '2' })
    h.service.on(h.s.finish, ok('', '评价成功，感谢您的反馈！'))
    await h.feeInput().setValue('   ')
    await h.submit()
    await h.feeInput().setValue(' 66.5 ')
    await h.comment('好'.repeat(201))
    await h.submit()
    expect(h.notices.toasts()).toEqual([h.s.emptyFee, '评论内容不能超过200字！'])
    expect(h.service.sent(h.s.finish)).toEqual([])
    // With its outer blanks this text has 202 characters. It passes because trimming comes before
    // counting, and the request carries the trimmed 200.
    await h.comment(` ${'好'.repeat(200)} `)
    // The third rating sends score "1"; the untouched default sends "3".
    await h.win(name).findAll('.order-detail__rating')[2].trigger('click')
    await h.submit()
    expect(h.service.sent(h.s.finish)).toEqual([
      {
        mid: '7',
        md5_code: 'c0de',
        info_id: name === 'orderDetail' ? '41' : '42',
        member_money: '66.5',
        score: '1',
        member_remark: '好'.repeat(200),
      },
    ])
    expect(h.notices.log).toContainEqual({ kind: 'progress', text: h.s.progress })
  })

  it('2000 ms after a finish reloads the list below and closes', async () => {
    const h = await open(name, { status: '2', member_money: '70' })
    // A spy takes the place of the list's own "down", so the reload is seen without a list reply
    // being scripted.
    const down = vi.fn()
    h.ctx.screens.expose('myOrder', 'content', { down })
    h.service.on(h.s.finish, ok('', '评价成功，感谢您的反馈！'))
    await h.submit()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '评价成功，感谢您的反馈！', ms: 3000 })
    // Stopping at 1999 ms and then adding 1 pins the delay exactly: neither the reload nor the
    // closing may happen earlier, although the toast is set to last 3000 ms.
    vi.advanceTimersByTime(1999)
    expect(down).not.toHaveBeenCalled()
    expect(h.openWindows()).toEqual(['myOrder', name])
    vi.advanceTimersByTime(1)
    expect(down).toHaveBeenCalledOnce()
    expect(h.openWindows()).toEqual(['myOrder'])
  })

  it('keeps the entries after a refusal and sends again after a transport failure', async () => {
    const h = await open(name, { status: '2', member_money: '70' })
    // The replies are used up in order: the first submit is refused by the service, the second
    // fails in transport.
    h.service.once(h.s.finish, fail('该订单不是未完成状态，不能评价！')).once(h.s.finish, 'fail')
    await h.comment('师傅很专业')
    await h.submit()
    expect(h.notices.last()).toEqual({
      kind: 'toast',
      text: '该订单不是未完成状态，不能评价！',
      ms: 3000,
    })
    await h.submit()
    expect(h.notices.last()).toEqual({
      kind: 'toast',
      text: '远程服务器连接不上或网络连接超时',
      ms: 2000,
    })
    // Running well past the 2000 ms of a successful finish shows that neither failure has
    // scheduled a close. Two recorded requests show that the first failure did not block the next
    // submit.
    vi.advanceTimersByTime(5000)
    expect(h.openWindows()).toEqual(['myOrder', name])
    expect(h.service.sent(h.s.finish)).toHaveLength(2)
    expect((h.win(name).find('textarea').element as HTMLTextAreaElement).value).toBe('师傅很专业')
  })

  // The service's own text comes first and the session notice second. After 3000 ms only the
  // detail has given way to login; the list stays below, and the stored u_codeId is emptied.
  it('shows "info", then ends the session on status 99 and closes', async () => {
    const h = await open(name, { status: '2', member_money: '70' })
    h.service.on(h.s.finish, fail('登录已失效，请重新登录！', 99))
    await h.submit()
    expect(h.notices.toasts()).toEqual(['登录已失效，请重新登录！', '登录失效,3秒后将重新登录!'])
    vi.advanceTimersByTime(3000)
    expect(h.openWindows()).toEqual(['myOrder', 'login'])
    expect(h.store.getLocVal('u_codeId')).toBe('')
  })

  it('goes to the shop, but not before the order arrived', async () => {
    const s = screens[name]
    // Mounted directly because open() scripts an order every time, and this part needs a window
    // whose order has not arrived. The shop id comes from the order's vip_id, so there is nothing
    // to open yet.
    const h = await mountWindow(name, {
      extra: ['shop'],
      store: { ...user, [s.key]: '40' },
    })
    await h.win(name).find('.order-detail__shop').trigger('click')
    expect(h.notices.toasts()).toEqual(['加载商家信息失败，请重新加载！'])
    expect(h.openWindows()).toEqual([name])
    const loaded = await open(name, { status: '1' })
    await loaded.win(name).find('.order-detail__shop').trigger('click')
    expect(loaded.store.getLocVal('shopId')).toBe('5')
    expect(loaded.openWindows()).toEqual(['myOrder', name, 'shop'])
  })

  it('tells an empty reply 暂无订单信息！ and offers no review', async () => {
    const s = screens[name]
    const h = await mountWindow(name, {
      store: { ...user, [s.key]: '40' },
      service: (service) => service.on(s.detail, ok('')),
    })
    expect(h.notices.toasts()).toEqual(['暂无订单信息！'])
    expect(h.win(name).find('.order-detail__review').exists()).toBe(false)
  })
})

describe('the differences between the two details', () => {
  // Submitting untouched entries is allowed: the proposed price and the default rating are sent as
  // they stand, and the comment goes out as an empty text.
  it('an open package order proposes its price, 好评 and no comment', async () => {
    const h = await open('orderDetail', { status: '2' })
    expect(h.fee()).toBe('88.00')
    expect(h.win('orderDetail').find('.order-detail__rating--on').text()).toBe('好评')
    h.service.on(h.s.finish, ok('', '评价成功'))
    await h.submit()
    expect(h.service.sent(h.s.finish)[0]).toMatchObject({
      member_money: '88.00',
      score: '3',
      member_remark: '',
    })
  })

  // An empty text is not treated alike: a finished package turns it into "0", a booking leaves the
  // field empty in both states.
  it.each([
    ['orderDetail', '1', '0'],
    ['preOrderDetail', '1', ''],
    ['preOrderDetail', '2', ''],
  ] as const)('%s with status %s shows an empty fee value as %j', async (name, status, shown) => {
    const h = await open(name, { status, member_money: '', total_money: '' })
    expect(h.fee()).toBe(shown)
  })

  // Unlike an empty text, a null or absent fee becomes "0" on the booking too. Each window is
  // given the gap in the member it reads in status 2: total_money for the package, member_money
  // for the booking.
  it('a missing or null fee shows 0 on both', async () => {
    const pkg = await open('orderDetail', { status: '2', total_money: null })
    const booking = await open('preOrderDetail', { status: '2', member_money: undefined })
    expect([pkg.fee(), booking.fee()]).toEqual(['0', '0'])
  })

  // A missing add_time counts as 0 seconds, the start of 1970, which reads 08:00 because times are
  // shown in UTC+8.
  it('a package order shows its picture, name, order time and category', async () => {
    const h = await open('orderDetail', { status: '2', add_time: undefined })
    expect(h.win('orderDetail').find('.order-detail__title').text()).toBe('精洗套餐')
    expect(h.win('orderDetail').find('.order-detail__picture').attributes('src')).toBe(
      'http://service.test/uploads/p.jpg',
    )
    expect(h.lines().slice(0, 3)).toEqual([
      '预约时间：1970-01-01 08:00',
      '服务类型：上门洗车',
      '服务商家：车美汇',
    ])
  })

  // The order of the lines is part of the check: the shop stands between the two times and the
  // message. There is no picture block at the top.
  it('a booking shows its service, times and message around the shop', async () => {
    const h = await open('preOrderDetail', { status: '2' })
    expect(h.win('preOrderDetail').find('.order-detail__top').exists()).toBe(false)
    expect(h.lines().slice(0, 7)).toEqual([
      '服务项目：换机油',
      '服务类型：维修保养',
      '预约时间：2026-03-10 10:30',
      '下单时间：2026-03-09 14:30',
      '服务商家：车美汇',
      '用户留言：下午到店',
      '订单状态：未完成',
    ])
  })

  // The platform is taken from the store. Android relies on the type alone and has no inputmode,
  // hence undefined; iOS gets a text field with a decimal keypad.
  it.each([
    ['android', 'tel', undefined],
    ['ios', 'text', 'decimal'],
  ])('on %s the fee field is a %s field', async (platform, type, mode) => {
    const h = await open('preOrderDetail', { status: '2' }, { platform })
    expect(h.feeInput().attributes('type')).toBe(type)
    expect(h.feeInput().attributes('inputmode')).toBe(mode)
  })
})
