/*
 * Opens the cart window on a stored cart and a service that answers with current prices. Loading
 * brings the stored lines into line with that answer before they are grouped by shop, so many
 * checks read the store as well as the screen. Steps and deletions are written back at once, and a
 * deletion is also passed on to the badges of other windows. The last tests follow the ways out of
 * the screen: to the checkout, through the login and back, and to the mall.
 */
import { describe, expect, it, vi } from 'vitest'
import { completeLogin } from '@/frame/gate'
import { mountWindow } from '@test/support/mountWindow'
import { ok, type FakeService } from '@test/support/fakeService'
import type { CartLine } from './cart'
import { CART_KEY, LOGGED_IN, PHONE, cartOf, line } from './testLines'

/** The service answers with the goods of the ids asked for, at their prices in `prices`. */
const selling =
  (prices: Record<string, string | number>, balance = '100.00') =>
  (s: FakeService) =>
    s.on('shop/getGoodsByIds', (f) =>
      ok(
        f.ids
          .split(',')
          .filter((id) => id in prices)
          .map((id) => ({ id, price: prices[id], member_money: balance })),
      ),
    )

/**
 * Without a script no reply is set up, which suits a cart that should ask for nothing.
 */
async function open(store: Record<string, string>, script?: (s: FakeService) => void) {
  const h = await mountWindow('shopCart', {
    extra: ['login'],
    store: { ...LOGGED_IN, ...store },
    service: script,
  })
  const win = () => h.win('shopCart')
  return {
    ...h,
    stored: () => JSON.parse(h.store.getLocVal(CART_KEY)) as CartLine[],
    groups: () =>
      win()
        .findAll('.shop-cart__shop')
        .map((g) => ({
          shop: g.find('.shop-cart__shop-name').text(),
          lines: g.findAll('.cart-line__name').map((n) => n.text()),
          total: g.find('.shop-cart__total').text(),
        })),
    // Finds the row by its goods name because rows are grouped by shop, so a position on screen
    // need not match the position in the stored cart.
    async step(goods: string, label: '增加' | '减少') {
      const row = win()
        .findAll('.cart-line')
        .find((r) => r.find('.cart-line__name').text() === `商品${goods}`)!
      await row.find(`button[aria-label="${label}"]`).trigger('click')
    },
  }
}

describe('the cart screen', () => {
  it('groups the lines by shop in the order the shops first appear, each with its total', async () => {
    // Shop A's lines are separated by one of shop B, so grouping has to gather them. A totals 2 ×
    // 10.00 + 3 × 0.5 = 21.50.
    const cart = cartOf(line('1', 'A', '10.00', 2), line('2', 'B', 5), line('3', 'A', '0.5', 3))
    const h = await open(cart, selling({ 1: '10.00', 2: 5, 3: '0.50' }))
    expect(h.service.sent('shop/getGoodsByIds')).toEqual([
      { ids: '1,2,3', mid: '7', md5_code: 'c0de' },
    ])
    expect(h.notices.log[0]).toEqual({ kind: 'progress', text: '正在加载购物车，请稍后...' })
    expect(h.groups()).toEqual([
      { shop: '商家：商家A', lines: ['商品1', '商品3'], total: '订单金额：21.50元' },
      { shop: '商家：商家B', lines: ['商品2'], total: '订单金额：5.00元' },
    ])
  })

  it('drops goods no longer sold, also one right after another, and takes a new price as a number', async () => {
    // Goods 2 and 3 are neighbours and both missing from the answer. Removing lines while walking
    // forward by index would skip the second of such a pair.
    const cart = cartOf(line('1', 'A', 10), line('2', 'A'), line('3', 'A'), line('4', 'A', '8.00'))
    const h = await open(cart, selling({ 1: '12.00', 4: '8.00' }))
    // The changed price 12.00 is stored as the number 12, while the unchanged 8.00 keeps its text.
    // The total must cope with both kinds: 12 + 8.00 = 20.00.
    expect(h.stored().map((l) => [l.goodsId, l.goodsPrice])).toEqual([
      ['1', 12],
      ['4', '8.00'],
    ])
    expect(h.groups()[0]).toMatchObject({ lines: ['商品1', '商品4'], total: '订单金额：20.00元' })
    expect(h.win('shopCart').find('.cart-line__price').text()).toBe('价格：12元')
  })

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the total has to be brought to two
  // decimals before it is shown.
  it('sums 0.1 and 0.2 to 0.30', async () => {
    const h = await open(
      cartOf(line('1', 'A', 0.1), line('2', 'A', 0.2)),
      selling({ 1: 0.1, 2: 0.2 }),
    )
    expect(h.groups()[0].total).toBe('订单金额：0.30元')
  })

  it('writes each quantity step at once and keeps a line at 1', async () => {
    const h = await open(cartOf(line('1', 'A', '2.50')), selling({ 1: '2.50' }))
    await h.step('1', '增加')
    expect(h.stored()[0].goodsNum).toBe(2)
    expect(h.groups()[0].total).toBe('订单金额：5.00元')
    // The first minus goes from 2 back to 1. The second is refused with a toast, and both the
    // stored line and the total stay as they were.
    await h.step('1', '减少')
    await h.step('1', '减少')
    expect(h.stored()[0].goodsNum).toBe(1)
    expect(h.groups()[0].total).toBe('订单金额：2.50元')
    expect(h.notices.toasts()).toEqual(['购买商品数量必须大于1！'])
  })

  it('deleting the only line stores an empty cart, hides the badges and shows the empty panel', async () => {
    const h = await open(cartOf(line('1', 'A')), selling({ 1: '10.00' }))
    const run = vi.spyOn(h.ctx.screens, 'run')
    await h.win('shopCart').find('.shop-cart__del').trigger('click')
    // The delete control is shown once the delete mode is on, so the mode has to be switched
    // before the line can be deleted.
    expect(h.win('shopCart').find('.cart-line__delete').isVisible()).toBe(true)
    await h.win('shopCart').find('.cart-line__delete').trigger('click')
    await h.settle()
    // An emptied cart is stored as an empty array, not as a missing value.
    expect(h.store.getLocVal(CART_KEY)).toBe('[]')
    expect(run.mock.calls.filter((c) => c[2] === 'changeCartNum')).toEqual(
      ['home', 'market', 'marketGoods', 'shop'].map((win) => [win, 'header', 'changeCartNum', '0']),
    )
    expect(h.win('shopCart').find('.shop-cart__empty-text').text()).toBe('购物车内暂无商品！')
    expect(h.win('shopCart').find('.delete-toggle--on').exists()).toBe(false)
    expect(h.notices.toasts()).toEqual(['删除商品成功!'])
  })

  // An answer with no goods at all is handled apart from one that lacks some of them: the panel
  // appears, but the line is not dropped from the store.
  it('an empty answer shows the empty panel and keeps the stored cart', async () => {
    const h = await open(cartOf(line('1', 'A')), (s) => s.on('shop/getGoodsByIds', ok([])))
    expect(h.win('shopCart').find('.shop-cart__empty').exists()).toBe(true)
    expect(h.stored()).toHaveLength(1)
  })

  it('去付款 hands that shop to the checkout', async () => {
    const h = await open(cartOf(line('1', 'A'), line('2', 'B')), selling({ 1: 10, 2: 10 }))
    const payButtons = h.win('shopCart').findAll('.shop-cart__bar button')
    // The second pay button belongs to the second group, shop B, and both its id and its name must
    // be handed over.
    await payButtons[1].trigger('click')
    expect([h.store.getLocVal('payShopId'), h.store.getLocVal('payShopName')]).toEqual([
      'B',
      '商家B',
    ])
    expect(h.openWindows()).toEqual(['shopCart', 'payOrder'])
  })

  it('opened without a login, waits for it and then loads', async () => {
    const h = await open(
      { u_codeId: '', u_Md5Code: '', loginId: '', ...cartOf(line('1', 'A')) },
      selling({ 1: '10.00' }),
    )
    expect(h.openWindows()).toEqual(['shopCart', 'login'])
    // The gate records which window to return to and what to run there, so the load can be taken
    // up again after the login.
    expect(['excWin', 'excScript', 'excType'].map((k) => h.store.getLocVal(k as 'excWin'))).toEqual(
      ['shopCart', 'checkShopCart()', '1'],
    )
    // No request may go out before the login, since it would lack the member fields.
    expect(h.service.sent('shop/getGoodsByIds')).toEqual([])
    // Finishes the login directly, without filling in its form. That closes the login window and
    // runs the waiting load, which then shows the line.
    completeLogin(h.ctx, { id: '7', md5_code: 'c0de', phone: PHONE })
    await h.settle()
    expect(h.openWindows()).toEqual(['shopCart'])
    expect(h.groups()[0].lines).toEqual(['商品1'])
  })

  it('an empty cart shows the panel, whose button opens the mall and closes the cart later', async () => {
    // The clock is faked before mounting so that the delayed closing can be stepped through. The
    // mall opens at once and the cart goes 1000 ms later.
    vi.useFakeTimers()
    const h = await open({})
    expect(h.service.requests).toEqual([])
    await h.win('shopCart').find('.shop-cart__empty button').trigger('click')
    expect(h.openWindows()).toEqual(['shopCart', 'market'])
    vi.advanceTimersByTime(1000)
    expect(h.openWindows()).toEqual(['market'])
    vi.useRealTimers()
  })
})
