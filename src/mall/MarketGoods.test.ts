/*
 * Opens the goods window for the id kept under marketGoodsId and checks the request, the displayed
 * record, the quantity chooser and the add button. Adding merges the chosen quantity into the
 * stored cart, then tells the windows that show a cart badge about the new line count. The
 * remaining cases cover goods that did not load, a missing login and an empty answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok, type FakeService } from '@test/support/fakeService'
import { CART_KEY, LOGGED_IN, cartOf, line } from './testLines'

const record = (more: object = {}) => ({
  id: '81',
  shop_id: '11',
  shop_name: '春城汽配',
  name: '机油滤清器',
  price: '12.5',
  img_logo: '/uploads/g81.png',
  img_banner: '/uploads/a.png,,/uploads/b.png',
  remark: '<p>原厂品质</p>',
  ...more,
})

/**
 * The store handed in is spread last, so a test can blank the goods id or the login. Without a
 * script the service answers with the record above.
 */
async function open(store: Record<string, string> = {}, script?: (s: FakeService) => void) {
  const h = await mountWindow('marketGoods', {
    extra: ['login'],
    store: { ...LOGGED_IN, marketGoodsId: '81', ...store },
    service: script ?? ((s) => s.on('shop/getGoodsById', ok(record()))),
  })
  // A function, not a stored wrapper, so each helper looks the window up at the moment it reads.
  const win = () => h.win('marketGoods')
  return {
    ...h,
    amount: () => win().find('.market-goods__amount').text(),
    quantity: () => (win().find('.quantity-chooser__field').element as HTMLInputElement).value,
    async step(label: '增加' | '减少') {
      await win().find(`button[aria-label="${label}"]`).trigger('click')
    },
    async add() {
      await win().find('.app-footer button').trigger('click')
      await h.settle()
    },
  }
}

describe('goods detail', () => {
  it('shows the goods by "marketGoodsId", the shop in bold and the description', async () => {
    const h = await open()
    expect(h.service.sent('shop/getGoodsById')).toEqual([{ info_id: '81' }])
    expect(h.win('marketGoods').findAll('.picture-slider__picture')).toHaveLength(3)
    expect(h.win('marketGoods').find('.market-goods__shop strong').text()).toBe('春城汽配')
    expect(h.win('marketGoods').find('.rich-text').text()).toBe('原厂品质')
  })

  // The amount starts as the price text exactly as sent. Once a step has been taken it is quantity
  // times price with two decimals: 2 × 12.5 gives 25.00, and going back to 1 gives 12.50 instead
  // of the original 12.5.
  it('price 12.5 reads 12.5, then 25.00 after plus and 12.50 after minus; minus at 1 is refused', async () => {
    const h = await open()
    expect(h.amount()).toBe('金额：12.5元')
    await h.step('增加')
    expect([h.quantity(), h.amount()]).toEqual(['2', '金额：25.00元'])
    await h.step('减少')
    expect([h.quantity(), h.amount()]).toEqual(['1', '金额：12.50元'])
    await h.step('减少')
    expect(h.quantity()).toBe('1')
    expect(h.notices.toasts()).toEqual(['购买商品数量必须大于0！'])
  })

  it('adding 3 to a line of 2 leaves one line of 5 at the end and the same line count', async () => {
    const h = await open(cartOf(line('81', '11', '12.5', 2), line('82', '12')))
    // Spying after the window has opened keeps any calls made during mounting out of the record.
    const run = vi.spyOn(h.ctx.screens, 'run')
    // The chooser starts at 1, so two steps make 3. The stored line already has 2, which gives 5,
    // and the merged line moves behind 82.
    await h.step('增加')
    await h.step('增加')
    await h.add()
    const stored = JSON.parse(h.store.getLocVal(CART_KEY))
    expect(stored.map((l: { goodsId: string }) => l.goodsId)).toEqual(['82', '81'])
    expect(stored[1]).toMatchObject({ goodsNum: 5, goodsPrice: '12.5', goodsVipPrice: '12.5' })
    // The third argument is the function to run. The count passed along is the text 2, the number
    // of lines, which merging does not change.
    expect(run.mock.calls.filter((c) => c[2] === 'changeCartNum')).toEqual(
      ['marketGoods', 'market', 'home', 'shop'].map((win) => [win, 'header', 'changeCartNum', '2']),
    )
    expect(h.win('marketGoods').find('.cart-button__badge').text()).toBe('2')
    // Adding does not reset the chooser.
    expect(h.quantity()).toBe('3')
    expect(h.notices.toasts()).toEqual(['添加商品成功!'])
  })

  it.each([
    ['the goods did not load', { marketGoodsId: '' }, '加载商品信息失败，请重新加载！', []],
    ['nobody is logged in', { u_codeId: '' }, '您还未登录，请登录！', ['marketGoods', 'login']],
  ])('adding when %s changes no cart', async (_case, store, toast, windows) => {
    // With an empty goods id the default script could still answer, yet the screen must treat the
    // goods as not loaded.
    const h = await open(store)
    await h.add()
    expect(h.notices.toasts()).toEqual([toast])
    expect(h.store.getLocVal(CART_KEY)).toBe('')
    // The first case gives no window list, so its open windows are left unchecked.
    if (windows.length) expect(h.openWindows()).toEqual(windows)
  })

  it('an empty payload shows 暂无商品信息！', async () => {
    const h = await open({}, (s) => s.on('shop/getGoodsById', ok('')))
    expect(h.notices.toasts()).toEqual(['暂无商品信息！'])
  })
})
