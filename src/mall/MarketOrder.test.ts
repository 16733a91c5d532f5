/*
 * Mounts the mall's order list and a single order over scripted replies, and checks the text
 * shown, the requests sent and the windows open. The first half covers the list, where a row leads
 * to its order by way of `marketOrderId` in the store; the second half seeds that key itself and
 * opens the order directly. Timers are faked because a lost session opens the login after a wait,
 * and the two windows wait for different times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok, type FakeService } from '@test/support/fakeService'
import { LOGGED_IN } from './testLines'

/**
 * Without a status the key is left out altogether, which gives an order with no pay tag.
 */
const order = (id: string, pay_status?: string) => ({
  id,
  add_time: 1400000000,
  total_money: '701.00',
  shop_name: '春城汽配',
  ...(pay_status === undefined ? {} : { pay_status }),
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openList(script: (s: FakeService) => void) {
  const h = await mountWindow('marketOrder', {
    extra: ['login'],
    store: LOGGED_IN,
    service: script,
  })
  const win = () => h.win('marketOrder')
  return {
    ...h,
    rows: () => win().findAll('.market-order__row'),
    // The delete control stays in the row while the mode is off, so its visibility is read, not
    // its presence: [false] means one hidden control.
    deleteShown: () =>
      win()
        .findAll('.market-order__delete')
        .map((d) => d.isVisible()),
    toggle: () => win().find('.market-order__del').trigger('click'),
  }
}

describe('mall orders', () => {
  it('lists the orders with their pay tags, number, amount and time', async () => {
    const h = await openList((s) =>
      s.on('shop/getMyOrderList', ok([order('101', '1'), order('102', '2'), order('103')])),
    )
    expect(h.service.sent('shop/getMyOrderList')).toEqual([
      { mid: '7', md5_code: 'c0de', page: '1' },
    ])
    const [paid, unpaid, none] = h.rows()
    expect(paid.find('.market-order__tag--paid').text()).toBe('已支付')
    expect(unpaid.find('.market-order__tag--unpaid').text()).toBe('未支付')
    expect(none.find('.market-order__tag').exists()).toBe(false)
    expect(paid.text()).toContain('订单号：101')
    expect(paid.text()).toContain('金额：701.00元')
    // 1400000000 is in seconds: 2014-05-13 16:53:20 UTC, which is 00:53 the next day at UTC+8; the
    // seconds are not shown.
    expect(paid.text()).toContain('下单时间：2014-05-14 00:53')
    await paid.trigger('click')
    expect(h.store.getLocVal('marketOrderId')).toBe('101')
    expect(h.openWindows()).toEqual(['marketOrder', 'orderDetail2'])
  })

  it('deletes after the confirm, then lists page 1 again with the delete mode off', async () => {
    const h = await openList((s) => {
      s.on('shop/getMyOrderList', ok([order('101', '1')]))
      s.on('shop/delMyOrder', ok('', '删除订单成功！'))
    })
    await h.toggle()
    expect(h.deleteShown()).toEqual([true])
    // The answer is set before the tap that raises the confirm; 1 is the index of 确认 in its
    // buttons.
    h.notices.answer(1)
    await h.rows()[0].find('.market-order__delete').trigger('click')
    await h.settle()
    expect(h.notices.log).toContainEqual({
      kind: 'confirm',
      title: '提示:',
      text: '你确定要删除该订单？',
      buttons: ['取消', '确认'],
    })
    expect(h.service.sent('shop/delMyOrder')).toEqual([
      { info_id: '101', mid: '7', md5_code: 'c0de' },
    ])
    // One request comes from the opening and one after the deletion, both for page 1.
    expect(h.service.sent('shop/getMyOrderList').map((f) => f.page)).toEqual(['1', '1'])
    expect(h.deleteShown()).toEqual([false])
    expect(h.win('marketOrder').find('.delete-toggle--on').exists()).toBe(false)
    expect(h.notices.toasts()).toEqual(['删除订单成功！'])
    expect(h.openWindows()).toEqual(['marketOrder'])
  })

  it('a lost session waits 3000 ms before the login opens', async () => {
    const h = await openList((s) => s.on('shop/getMyOrderList', fail('登录失效', 99)))
    // The login opens above the list at 3000 ms, and the list closes 1000 ms later, at 4000 ms, so
    // both are open in between.
    vi.advanceTimersByTime(2999)
    expect(h.openWindows()).toEqual(['marketOrder'])
    vi.advanceTimersByTime(1)
    expect(h.openWindows()).toEqual(['marketOrder', 'login'])
    vi.advanceTimersByTime(1000)
    expect(h.openWindows()).toEqual(['login'])
  })
})

const detail = (more: object = {}) => ({
  id: '101',
  shop_name: '春城汽配',
  address: '北京路1号',
  tel: '13911112222',
  total_num: 2,
  add_time: 1400000000,
  total_money: '701.00',
  status: '2',
  status_name: '未完成',
  pay_status: '1',
  pay_type: '5',
  pay_money: '0.00',
  goods_list: [
    { id: '1', goods_name: '机油', goods_price: '328.00', goods_logo: '', goods_num: 2 },
    { id: '2', goods_name: '滤清器', goods_logo: '/uploads/f.png' },
  ],
  ...more,
})

async function openDetail(reply: object) {
  const h = await mountWindow('orderDetail2', {
    extra: ['login'],
    store: { ...LOGGED_IN, marketOrderId: '101' },
    service: (s) => s.on('shop/getMyOrderById', reply),
  })
  // A label finds its field by the start of the text. For a field not shown the result is
  // undefined despite the `!`, which only quiets the compiler, so a case can check that it is
  // absent.
  const field = (label: string) =>
    h
      .win('orderDetail2')
      .findAll('.order-detail2__field')
      .find((f) => f.text().startsWith(label))!
  return { ...h, field, value: (label: string) => field(label).text().slice(label.length) }
}

describe('a mall order', () => {
  it('shows its labelled fields and goods', async () => {
    const h = await openDetail(ok(detail()))
    expect(h.service.sent('shop/getMyOrderById')).toEqual([
      { mid: '7', info_id: '101', md5_code: 'c0de' },
    ])
    expect(h.service.fieldOrder('shop/getMyOrderById')).toEqual(['mid', 'info_id', 'md5_code'])
    expect(
      [
        '订单号：',
        '订单金额：',
        '商品数量：',
        '下单时间：',
        '支付方式：',
        '付款金额：',
        '送货地址：',
      ].map(h.value),
    ).toEqual(['101', '701.00 元', '2', '2014-05-14 00:53', '余额支付', '0.00 元', '北京路1号'])
    expect(h.field('订单状态：').find('.order-detail2__state--open').text()).toBe('未完成')
    expect(h.field('支付状态：').find('.order-detail2__state--done').text()).toBe('已支付')
    const goods = h.win('orderDetail2').findAll('.order-detail2__goods')
    // The second goods comes without price and number, which are shown as 0 and 1.
    expect(goods.map((g) => g.find('.order-detail2__goods-price').text())).toEqual([
      '下单时价格：328.00元',
      '下单时价格：0元',
    ])
    expect(goods.map((g) => g.find('.order-detail2__goods-num').text())).toEqual([
      '数量：2',
      '数量：1',
    ])
  })

  // Each row changes one member of the default order: `pay_type` 7 and a missing `pay_status` both
  // leave the label with an empty value.
  it.each([
    ['pay_type 3', { pay_type: '3' }, '支付方式：', 'V币+支付宝支付'],
    ['pay_type 7', { pay_type: '7' }, '支付方式：', ''],
    ['no pay_status', { pay_status: undefined }, '支付状态：', ''],
  ])('with %s shows %s %j', async (_case, more, label, shown) => {
    const h = await openDetail(ok(detail(more)))
    expect(h.value(label)).toBe(shown)
  })

  it('shows the carrier and tracking number once the order has shipped', async () => {
    const waiting = await openDetail(ok(detail()))
    // The default order has neither carrier nor tracking number, and the field itself is then
    // absent, not just empty.
    expect(waiting.field('物流公司：')).toBeUndefined()
    const shipped = await openDetail(
      ok(detail({ status_name: '已发货', carrier: '顺丰速运', tracking_no: 'SF1234567890' })),
    )
    expect(['订单状态：', '送货地址：', '物流公司：', '运单号：'].map(shipped.value)).toEqual([
      '已发货',
      '北京路1号',
      '顺丰速运',
      'SF1234567890',
    ])
  })

  it('a lost session opens the login after 2000 ms', async () => {
    const h = await openDetail(fail('登录失效', 99))
    // Sooner than the list's 3000 ms; the order is still open beneath the login at this moment.
    vi.advanceTimersByTime(2000)
    expect(h.openWindows()).toEqual(['orderDetail2', 'login'])
  })
})
