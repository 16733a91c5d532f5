/*
 * Mounts the checkout above the cart and carries orders through it: the service prices the cart's
 * lines, the fields are filled and the confirms answered, then the order's request, the remaining
 * cart and the open windows are compared. The shop in `payShopId` decides which lines are ordered.
 * open() seeds the store before the mount, because the checkout reads it while loading, and its
 * submit() lines up the confirm answers before pressing the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok, type FakeService } from '@test/support/fakeService'
import type { CartLine } from './cart'
import { CART_KEY, LOGGED_IN, PHONE, cartOf, line } from './testLines'

/**
 * Shop A's two lines come to 10.00 × 1 + 5 × 2 = 20.00; B's 7.00 belongs to another shop. A2's
 * price is a number, not text, and goes into the order as 5.
 */
const A1 = line('1', 'A', '10.00', 1)
const A2 = line('2', 'A', 5, 2)
const B = line('3', 'B', '7.00', 1)

/**
 * Builds a service script for one balance and order id. The balance comes with each goods row as
 * `member_money`; null leaves it undefined.
 */
const selling =
  (balance: string | null = '100.00', orderId = 'SO_2030060100001_x') =>
  (s: FakeService) => {
    s.on('shop/getGoodsByIds', (f) =>
      ok(
        f.ids.split(',').map((id) => ({
          id,
          price: { 1: '10.00', 2: '5.00', 3: '7.00' }[id],
          member_money: balance ?? undefined,
        })),
      ),
    )
    s.on('shop/addOrderNew', ok({ order_id: orderId }, '下单成功！'))
  }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(lines: CartLine[], script = selling(), store: Record<string, string> = {}) {
  const h = await mountWindow('payOrder', {
    extra: ['recharge', 'marketOrder', 'login'],
    below: ['shopCart'],
    store: { ...LOGGED_IN, payShopId: 'A', payShopName: '商家A', ...cartOf(...lines), ...store },
    service: script,
  })
  const win = () => h.win('payOrder')
  return {
    ...h,
    run: vi.spyOn(h.ctx.screens, 'run'),
    stored: () => JSON.parse(h.store.getLocVal(CART_KEY)) as CartLine[],
    chosen: () => win().find('.pay-choice--on').text(),
    async choose(label: string) {
      await win()
        .findAll('.pay-choice')
        .find((c) => c.text() === label)!
        .trigger('click')
    },
    async fill(name: string, value: string) {
      await win().find(`[name="${name}"]`).setValue(value)
    },
    // Answers are used in order: the first for the order's confirm, the second for the one after
    // success. 1 is 确认, 0 is 取消.
    async submit(...answers: number[]) {
      h.notices.answer(...answers)
      await win().find('.pay-order__submit button').trigger('click')
      await h.settle()
    },
  }
}

describe('the checkout', () => {
  it.each([
    ['A, B, A', [A1, B, A2]],
    ['a first line of another shop', [B, A1, A2]],
  ])(
    'orders only the shop’s lines of %s, and leaves the others in the cart',
    async (_case, lines) => {
      const h = await open(lines)
      // Prices are asked for the whole cart, in its order, other shops' lines included.
      expect(h.service.sent('shop/getGoodsByIds')[0].ids).toBe(
        lines.map((l) => l.goodsId).join(','),
      )
      expect(h.win('payOrder').find('.pay-order__total').text()).toBe('总金额：20.00元')
      expect((h.win('payOrder').find('[name="tel"]').element as HTMLInputElement).value).toBe(PHONE)
      await h.fill('address', ' 北京路1号 ')
      await h.fill('remark', ' 请工作日送 ')
      await h.submit(1, 0)
      expect(h.notices.log).toContainEqual({
        kind: 'confirm',
        title: '提示:',
        text: '您的订单总金额为: 20.00元，核实后确认提交！',
        buttons: ['取消', '确认'],
      })
      expect(h.service.fieldOrder('shop/addOrderNew')).toEqual([
        'mid',
        'md5_code',
        'shop_id',
        'total_money',
        'total_num',
        'tel',
        'address',
        'remark',
        'pay_type',
        'goods_list',
      ])
      expect(h.service.sent('shop/addOrderNew')).toEqual([
        {
          mid: '7',
          md5_code: 'c0de',
          shop_id: 'A',
          total_money: '20.00',
          total_num: '2',
          tel: PHONE,
          address: '北京路1号',
          remark: '请工作日送',
          pay_type: '5',
          goods_list: '1@10.00@1@@@2@5@2',
        },
      ])
      expect(h.stored().map((l) => l.goodsId)).toEqual(['3'])
      // Calls to the checkout itself are left out. Four windows get the new cart count, '1' for
      // the one line of shop B left, and then the cart is told to check itself.
      expect(h.run.mock.calls.filter((c) => c[0] !== 'payOrder')).toEqual([
        ...['home', 'market', 'marketGoods', 'shop'].map((w) => [
          w,
          'header',
          'changeCartNum',
          '1',
        ]),
        ['shopCart', 'content', 'checkShopCart'],
      ])
      expect(h.notices.toasts()).toEqual(['下单成功！'])
      // 取消 on the finishing confirm closes the checkout at once.
      expect(h.openWindows()).toEqual(['shopCart'])
    },
  )

  it('loading again after a recharge rebuilds the same summary and resets the fields', async () => {
    const h = await open([A1, B, A2])
    await h.fill('address', '北京路1号')
    // Runs the loading again: lines added onto the old summary would make 4 instead of 2, and the
    // emptied address has to be filled once more.
    h.ctx.screens.run('payOrder', 'content', 'checkShopCart')
    await h.settle()
    expect((h.win('payOrder').find('[name="address"]').element as HTMLInputElement).value).toBe('')
    await h.fill('address', '北京路1号')
    await h.submit(1, 0)
    const [order] = h.service.sent('shop/addOrderNew')
    expect([order.total_num, order.goods_list]).toEqual(['2', '1@10.00@1@@@2@5@2'])
    expect(h.store.getLocVal('u_Money')).toBe('100.00')
  })

  // The total is 10.00 × 3 = 30.00. A balance equal to it is enough; 29.99 or none preselects
  // 货到付款, and tapping 余额支付 then gives the toast and leaves the choice as it was.
  it.each([
    ['30', '余额支付', []],
    ['29.99', '货到付款', ['您的余额不足，请进行充值！']],
    [null, '货到付款', ['您的余额不足，请进行充值！']],
  ])('a balance of %s against 30.00 preselects %s', async (balance, chosen, toasts) => {
    const h = await open([line('1', 'A', '10.00', 3)], selling(balance))
    expect(h.chosen()).toBe(chosen)
    h.notices.log.length = 0
    await h.choose('余额支付')
    expect(h.notices.toasts()).toEqual(toasts)
    expect(h.chosen()).toBe(chosen)
    await h.choose('货到付款')
    expect(h.chosen()).toBe('货到付款')
  })

  it.each([
    [200, 1],
    [201, 0],
  ])('a remark of %i characters sends %i orders', async (length, sent) => {
    const h = await open([A1])
    await h.fill('address', '北京路1号')
    await h.fill('remark', '备'.repeat(length))
    await h.submit(1, 0)
    expect(h.service.sent('shop/addOrderNew')).toHaveLength(sent)
    if (!sent) expect(h.notices.toasts()).toEqual(['备注内容不能超过200字！'])
  })

  // The number shown is what stands between SO_ and the next underscore or the end; an id without
  // that prefix gives the text without a number.
  it.each([
    ['SO_20300601000001', '支付成功，订单号：20300601000001，是否查看订单？'],
    ['SO_123_extra', '支付成功，订单号：123，是否查看订单？'],
    ['20300601000001', '支付成功，是否查看订单？'],
  ])('an order id %s ends with %s', async (orderId, text) => {
    const h = await open([A1], selling('100.00', orderId))
    await h.fill('address', '北京路1号')
    await h.submit(1, 1)
    expect(h.notices.last()).toEqual({
      kind: 'confirm',
      title: '提示:',
      text,
      buttons: ['取消', '确认'],
    })
    // 确认 opens the order list above the checkout at once; the checkout closes from beneath it 1000
    // ms later.
    expect(h.openWindows()).toEqual(['shopCart', 'payOrder', 'marketOrder'])
    vi.advanceTimersByTime(1000)
    expect(h.openWindows()).toEqual(['shopCart', 'marketOrder'])
  })

  it('a refused order keeps the cart and the screen for another try', async () => {
    const h = await open([A1, B], (s) => {
      // Registered first, so that the refusal below replaces only the order's reply and the prices
      // still come.
      selling()(s)
      s.on('shop/addOrderNew', fail('商品价格已变动'))
    })
    await h.fill('address', '北京路1号')
    await h.submit(1)
    expect(h.notices.toasts()).toEqual(['商品价格已变动'])
    expect(h.stored()).toHaveLength(2)
    expect(h.openWindows()).toEqual(['shopCart', 'payOrder'])
  })

  it.each([
    ['tel', '  ', '请输入联系电话！'],
    ['address', '  ', '请输入收货地址！'],
  ])('an empty %s is refused before the confirm', async (field, value, toast) => {
    const h = await open([A1])
    // A valid address comes first, so the tel case fails on the phone alone; in the address case
    // the next fill blanks it.
    await h.fill('address', '北京路1号')
    await h.fill(field, value)
    await h.submit()
    expect(h.notices.toasts()).toEqual([toast])
    expect(h.notices.log.some((n) => n.kind === 'confirm')).toBe(false)
  })

  it('去充值 opens the recharge for the checkout', async () => {
    const h = await open([A1])
    await h.win('payOrder').find('.pay-order__pay-head button').trigger('click')
    expect(h.store.getLocVal('rechargeFrom')).toBe('pay')
    expect(h.openWindows()).toEqual(['shopCart', 'payOrder', 'recharge'])
  })
})
