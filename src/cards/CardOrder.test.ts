/*
 * Covers the list of card orders and the detail of one order, two windows linked by the
 * cardOrderId in the store: the list writes it on a tap, the detail reads it to load its order.
 * Both are fed the same sample order, with single fields changed where a label or button depends
 * on them. The tests also follow the ways out of these windows, to the reservation list, to the
 * reservation of a wash and, on a lost session, to the login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { PHONE_SESSION } from '@test/support/session'

const user = PHONE_SESSION
/**
 * The three counts differ on purpose of telling them apart: goods_num is 2, total_num 10 and
 * last_num 3. The time is in seconds since 1970; 1400000000 is 16:53 UTC on 13 May 2014, shown as
 * 00:53 on the 14th at UTC+8.
 */
const order = {
  id: '12',
  goods_name: '月卡',
  vip_id: '5',
  vip_name: '小蜜蜂上门洗车',
  goods_num: '2',
  total_num: '10',
  last_num: '3',
  total_money: '198.00',
  pay_type_name: '余额支付',
  pay_status: '1',
  member_name: '老王',
  add_time: 1400000000,
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function list(rows: object[]) {
  return mountWindow('cardOrder', {
    extra: ['orderDetail3', 'cardRecord', 'login'],
    store: user,
    service: (s) => s.on('card/getMyOrderList', ok(rows)),
  })
}

/**
 * The detail is mounted directly, so the order id that a tap in the list would have stored is put
 * in the store here.
 */
function detail(msg: object) {
  return mountWindow('orderDetail3', {
    extra: ['preCard', 'login'],
    store: { ...user, cardOrderId: '12' },
    service: (s) => s.on('card/getMyOrderById', ok(msg)),
  })
}

const text = (h: Harness, win: string, selector: string) =>
  h
    .win(win)
    .findAll(selector)
    .map((el) => el.text())

describe('the card orders', () => {
  it('lists each order with its labels and opens its detail', async () => {
    const h = await list([order])
    expect(h.service.sent('card/getMyOrderList')).toEqual([
      { mid: '7', md5_code: 'c0de', page: '1' },
    ])
    // Number and amount share one line element, so their texts run together. The number in the
    // list is total_num, 10, and not goods_num.
    expect(text(h, 'cardOrder', '.card-order__line')).toEqual([
      '订单号：12',
      '数量：10金额：198.00元',
      '下单时间：2014-05-14 00:53',
    ])
    await h.win('cardOrder').find('.card-order').trigger('click')
    expect(h.store.getLocVal('cardOrderId')).toBe('12')
    expect(h.openWindows()).toEqual(['cardOrder', 'orderDetail3'])
  })

  // Payment status 1 and 2 each have a label, while 3 leaves the label out altogether. A missing
  // last_num reads the same as "0": used up.
  it.each([
    [{ last_num: '3', pay_status: '1' }, '已支付', '未使用：3'],
    [{ last_num: '0', pay_status: '2' }, '未支付', '已使用完'],
    [{ last_num: undefined, pay_status: '3' }, null, '已使用完'],
  ])('%j shows the payment label %j and %j', async (fields, pay, uses) => {
    const h = await list([{ ...order, ...fields }])
    expect(text(h, 'cardOrder', '.card-order__pay')).toEqual(pay ? [pay] : [])
    expect(text(h, 'cardOrder', '.card-order__uses')).toEqual([uses])
  })

  it('opens the reservation list from the header', async () => {
    const h = await list([])
    // An empty first page is answered with a toast, and the header button works all the same.
    expect(h.notices.toasts()).toEqual(['无更多数据'])
    await h.win('cardOrder').find('.app-header__right button').trigger('click')
    expect(h.openWindows()).toEqual(['cardOrder', 'cardRecord'])
  })

  // The constant assertion keeps window names and paths as literal types instead of widening them
  // to string.
  it.each([
    ['the list', 'cardOrder', 'card/getMyOrderList', 3000],
    ['the detail', 'orderDetail3', 'card/getMyOrderById', 2000],
  ] as const)(
    'on a lost session %s waits %i ms, then logs in anew',
    async (_l, win, path, wait) => {
      const h = await mountWindow(win, {
        extra: ['login', 'orderDetail3', 'cardRecord', 'preCard'],
        store: { ...user, cardOrderId: '12' },
        service: (s) => s.on(path, fail('登录已失效', 99)),
      })
      // Status 99 marks the lost session. One millisecond before the wait is over the login data
      // is still stored; at the full wait it is cleared and the login opens, and the old window
      // closes 1000 ms after that.
      vi.advanceTimersByTime(wait - 1)
      expect(h.store.getLocVal('u_codeId')).toBe('7')
      vi.advanceTimersByTime(1)
      expect(h.store.getLocVal('u_codeId')).toBe('')
      expect(h.openWindows()).toEqual([win, 'login'])
      vi.advanceTimersByTime(1000)
      expect(h.openWindows()).toEqual(['login'])
    },
  )
})

describe('the card order detail', () => {
  it('shows the fixed lines in order', async () => {
    const h = await detail(order)
    expect(h.service.fieldOrder('card/getMyOrderById')).toEqual(['mid', 'info_id', 'md5_code'])
    // The order of the lines matters to the next test as well, which finds the payment status as
    // the eighth of them.
    expect(text(h, 'orderDetail3', '.order3-line')).toEqual([
      '订单号：12',
      '商家：小蜜蜂上门洗车',
      '商品名称：月卡',
      '购买数量：2',
      '订单金额：198.00 元',
      '使用次数：10',
      '支付方式：余额支付',
      '支付状态：已支付',
      '下单人：老王',
      '下单时间：2014-05-14 00:53',
      '剩余次数：3',
    ])
  })

  // Unlike in the list, a status without a label keeps its line here, with nothing after the
  // colon. The wash button is there with 3 uses left and gone with 0.
  it.each([
    ['3', '1', '已支付', true],
    ['0', '3', '', false],
  ])(
    'with %s uses left and pay status %s shows %j and "去洗车" %s',
    async (left, pay, label, wash) => {
      const h = await detail({ ...order, last_num: left, pay_status: pay })
      expect(h.win('orderDetail3').find('.order3-line:nth-child(8)').text()).toBe(
        `支付状态：${label}`,
      )
      expect(h.win('orderDetail3').find('.order3-wash').exists()).toBe(wash)
    },
  )

  it('numbers the uses from 1 and folds them under "使用记录"', async () => {
    const used_list = [
      { id: '1', goods_name: '月卡', vip_name: '店', add_time: 1400000000, remark: '已完成' },
      { id: '2', goods_name: '月卡', vip_name: '店', add_time: 1400003600, remark: '已预约' },
    ]
    const h = await detail({ ...order, used_list })
    // A function rather than a fixed list, so the rows are looked up anew after each tap on the
    // head. Only visible rows count, which holds whether folding hides them or takes them out.
    const uses = () =>
      h
        .win('orderDetail3')
        .findAll('.order3-use')
        .filter((u) => u.isVisible())
    expect(uses().map((u) => u.find('.order3-use__no').text())).toEqual(['1', '2'])
    expect(uses()[1].find('.order3-use__state').text()).toBe('状态：已预约')
    const head = h.win('orderDetail3').find('.order3-uses__head')
    await head.trigger('click')
    expect(uses()).toHaveLength(0)
    await head.trigger('click')
    expect(uses()).toHaveLength(2)
  })

  it('hides the use history without uses', async () => {
    const h = await detail(order)
    expect(h.win('orderDetail3').find('.order3-uses').exists()).toBe(false)
  })

  it('"去洗车" hands the order to the reservation', async () => {
    const h = await detail(order)
    await h.win('orderDetail3').find('.order3-wash').trigger('click')
    // The reservation gets shop, order, card name and shop name through the store. The cast only
    // satisfies the key type of getLocVal, as the mapped keys are plain strings.
    expect(
      ['preCardShop', 'preCardOrder', 'preCardName', 'preShopName'].map((key) =>
        h.store.getLocVal(key as 'preCardShop'),
      ),
    ).toEqual(['5', '12', '月卡', '小蜜蜂上门洗车'])
    expect(h.openWindows()).toEqual(['orderDetail3', 'preCard'])
  })

  it('"去洗车" of an order without shop answers "获取订单信息失败，请重试！"', async () => {
    // An empty vip_id leaves the reservation without a shop, so the tap ends in a toast and
    // preCard is not opened.
    const h = await detail({ ...order, vip_id: '' })
    await h.win('orderDetail3').find('.order3-wash').trigger('click')
    expect(h.notices.toasts()).toEqual(['获取订单信息失败，请重试！'])
    expect(h.openWindows()).toEqual(['orderDetail3'])
  })
})
