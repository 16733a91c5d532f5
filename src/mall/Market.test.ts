/*
 * Mounts the market window over a scripted service and a seeded store, then drives it by taps,
 * searches and pulls. The results are read from the page, the requests sent, the stored keys, the
 * notices logged and the windows open. The clock is frozen before each case, so the age of a
 * cached kind list is exact. open() adds the shared actions and readings to the harness, and a
 * case passes its own store entries or service script where the defaults do not fit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { fail, ok, type FakeService } from '@test/support/fakeService'
import { pull } from '@test/support/pull'
import { CART_KEY, LOGGED_IN, cartOf, line } from './testLines'

const NOW = new Date('2030-06-01T09:00:00+08:00').getTime()
const KINDS = [
  { id: '1', name: '机油保养' },
  { id: '2', name: '轮胎轮毂' },
  { id: '3', name: '雨刮灯具' },
  { id: '4', name: '车载电器' },
]
const goods = (id: string, price: string | number = '45.00', shop = '11') => ({
  id,
  shop_id: shop,
  shop_name: `商家${shop}`,
  name: `商品${id}`,
  img_logo: `/uploads/g${id}.png`,
  price,
})

/**
 * A stored kind list as the window keeps it: `userId` holds the city here, and `cacheTime` lies
 * `age` ms before the frozen clock.
 */
const cache = (city: string, age: number) =>
  JSON.stringify({
    cacheTime: NOW - age,
    cacheContent: { status: 0, info: '加载成功', msg: KINDS },
    userId: city,
  })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const catalogue = (s: FakeService) => {
  s.on('shop/getGoodsCate', ok(KINDS, '加载成功'))
  // The id tells which list was asked for: kind 2 gives goods 21, a search with its empty `cate`
  // gives s1. Pages after the first are empty, so paging on adds a request but no row.
  s.on('shop/getGoodsList', (f) => (f.page === '1' ? ok([goods(`${f.cate || 's'}1`)]) : ok([])))
}

/**
 * The given entries are spread last and win over the logged-in defaults, which is how a case signs
 * out with an empty `u_codeId`.
 */
async function open(store: Record<string, string> = {}, script = catalogue) {
  const h = await mountWindow('market', {
    extra: ['login'],
    store: { ...LOGGED_IN, ...store },
    service: script,
  })
  return {
    ...h,
    names: () =>
      h
        .win('market')
        .findAll('.goods-row__name')
        .map((n) => n.text()),
    prices: () =>
      h
        .win('market')
        .findAll('.goods-row__price')
        .map((n) => n.text()),
    async kind(name: string) {
      await h
        .win('market')
        .findAll('.kind-bar__kind')
        .find((k) => k.text() === name)!
        .trigger('click')
      await h.settle()
    },
    async search(word: string) {
      await h.win('market').find('input[name="keyword"]').setValue(word)
      await h.win('market').find('form.market-search').trigger('submit')
      await h.settle()
    },
    badge: () => h.win('market').find('.cart-button__badge'),
  }
}

const listRequests = (h: Harness) => h.service.sent('shop/getGoodsList')

describe('the kinds', () => {
  // The list is reused only while it is of city 2401 and younger than 180000 ms: at exactly 180000
  // it is stale, at 179999 it still serves. A truncated text counts as no cache, not as an error.
  it.each([
    ['another city', cache('2402', 1000), true],
    ['180000 ms old', cache('2401', 180000), true],
    ['179999 ms old', cache('2401', 179999), false],
    ['unreadable', '{"cacheTime":', true],
  ])('a cache for %s is fetched afresh: %s', async (_case, stored, fetched) => {
    const h = await open({ goodsKindCache: stored })
    expect(h.service.sent('shop/getGoodsCate')).toEqual(fetched ? [{ city_id: '2401' }] : [])
    expect(
      h
        .win('market')
        .findAll('.kind-bar__kind')
        .map((k) => k.text()),
    ).toEqual(KINDS.map((k) => k.name))
    // Each showing starts a new lifetime, with the members in their order.
    expect(h.store.getLocVal('goodsKindCache')).toBe(
      JSON.stringify({
        cacheTime: NOW,
        cacheContent: { status: 0, info: '加载成功', msg: KINDS },
        userId: '2401',
      }),
    )
  })

  it('marks the first kind and lists it from page 1 at once', async () => {
    const h = await open()
    expect(h.win('market').find('.kind-bar__kind--on').text()).toBe('机油保养')
    expect(h.store.getLocVal('goodsTypeId')).toBe('1')
    // The order is checked apart, as toEqual ignores the order of an object's keys.
    expect(h.service.fieldOrder('shop/getGoodsList')).toEqual(['page', 'city_id', 'name', 'cate'])
    expect(listRequests(h)).toEqual([{ page: '1', city_id: '2401', name: '', cate: '1' }])
    expect(h.notices.log).toContainEqual({ kind: 'progress', text: '正在初始化，请稍后...' })
    expect(h.notices.log).toContainEqual({ kind: 'progress', text: '正在加载...' })
  })

  it.each([
    ['no kinds', ok([]), '暂无商品分类！'],
    ['a refusal', fail('城市未开通'), '城市未开通'],
  ])('with %s the list never opens and nothing is cached', async (_case, reply, text) => {
    const h = await open({}, (s) => s.on('shop/getGoodsCate', reply))
    expect(h.notices.toasts()).toEqual([text])
    expect(listRequests(h)).toEqual([])
    // The two cases part here: an empty list is a successful reply and is stored as such, while a
    // refusal leaves the key empty.
    expect(h.store.getLocVal('goodsKindCache')).toEqual(
      _case === 'no kinds' ? expect.stringContaining('"msg":[]') : '',
    )
  })
})

describe('search and kinds', () => {
  it('refuses a keyword of blanks without asking', async () => {
    const h = await open()
    // Drops what the opening recorded, so the checks below see the search alone.
    h.forget()
    await h.search('   ')
    expect(h.notices.toasts()).toEqual(['请输入搜索关键字！'])
    expect(listRequests(h)).toEqual([])
  })

  it('searches all kinds by the trimmed keyword, and pages on with the same keyword', async () => {
    const h = await open()
    h.forget()
    await h.search(' 机油 ')
    expect(h.store.getLocVal('goodsKeyWord')).toBe('机油')
    expect(h.notices.log[0]).toEqual({ kind: 'progress', text: '正在搜索...' })
    // Page 2 must carry the keyword and the empty `cate` again; its empty reply leaves the one row
    // s1 in place.
    await pull(h.win('market').find('.pull-list'), 'up')
    await h.settle()
    expect(listRequests(h)).toEqual([
      { page: '1', city_id: '2401', name: '机油', cate: '' },
      { page: '2', city_id: '2401', name: '机油', cate: '' },
    ])
    expect(h.names()).toEqual(['商品s1'])
    // The results are of every kind: none is marked.
    expect(h.win('market').find('.kind-bar__kind--on').exists()).toBe(false)
  })

  it('a kind tap after a search empties the box and lists the kind from page 1', async () => {
    const h = await open()
    await h.search('机油')
    // Paging on to 2 first shows that the kind tap goes back to page 1 instead of continuing the
    // search's count.
    await pull(h.win('market').find('.pull-list'), 'up')
    await h.settle()
    h.forget()
    await h.kind('轮胎轮毂')
    expect((h.win('market').find('input[name="keyword"]').element as HTMLInputElement).value).toBe(
      '',
    )
    expect(listRequests(h)).toEqual([{ page: '1', city_id: '2401', name: '', cate: '2' }])
    expect(h.names()).toEqual(['商品21'])
    expect(h.win('market').find('.kind-bar__kind--on').text()).toBe('轮胎轮毂')
  })
})

describe('prices and the cart', () => {
  // The trailing zeros of 12345.600 tell the two lists apart; the number 45 comes out as 45 in
  // both.
  const longPrice = (s: FakeService) => {
    s.on('shop/getGoodsCate', ok(KINDS))
    s.on('shop/getGoodsList', ok([goods('9', '12345.600'), goods('8', 45)]))
  }

  // The cart takes the price as its list shows it: the catalogue drops the trailing zeros, a
  // search keeps the text, and both price members get the same value.
  it.each([
    ['the catalogue', false, '12345.6'],
    ['a search', true, '12345.600'],
  ])('%s shows and adds a long price as %s', async (_case, searching, price) => {
    const h = await open({}, longPrice)
    if (searching) await h.search('机油')
    expect(h.prices()).toEqual([`价格：${price}元`, '价格：45元'])
    await h.win('market').findAll('.goods-row button')[0].trigger('click')
    expect(JSON.parse(h.store.getLocVal(CART_KEY))[0]).toMatchObject({
      goodsPrice: price,
      goodsVipPrice: price,
    })
  })

  it('adding the same goods twice leaves one line of 2 at the end; the badge counts lines', async () => {
    const h = await open(cartOf(line('82', '12')), (s) => {
      s.on('shop/getGoodsCate', ok(KINDS))
      s.on('shop/getGoodsList', ok([goods('81'), goods('5')]))
    })
    expect(h.badge().text()).toBe('1')
    const add = (row: number) => h.win('market').findAll('.goods-row button')[row].trigger('click')
    // Taps 81, 5, 81 on a cart holding 82: the last tap moves the line of 81 to the end with
    // number 2, giving 82, 5, 81.
    await add(0)
    await add(1)
    await add(0)
    const stored = JSON.parse(h.store.getLocVal(CART_KEY))
    expect(
      stored.map((l: { goodsId: string; goodsNum: number }) => [l.goodsId, l.goodsNum]),
    ).toEqual([
      ['82', 1],
      ['5', 1],
      ['81', 2],
    ])
    expect(Object.keys(stored[2])).toEqual([
      'goodsId',
      'companyId',
      'goodsPrice',
      'goodsVipPrice',
      'goodsNum',
      'goodsName',
      'goodsImg',
      'unit',
      'floatFlag',
      'companyName',
      'maxAbi',
    ])
    expect(stored[2]).toMatchObject({
      companyId: '11',
      goodsImg: 'http://service.test/uploads/g81.png',
      unit: '',
      floatFlag: '0',
      companyName: '商家11',
      maxAbi: 0,
    })
    // Three lines, though they hold 1 + 1 + 2 = 4 pieces.
    expect(h.badge().text()).toBe('3')
    expect(h.notices.toasts().slice(-1)).toEqual(['添加商品成功!'])
    expect(h.openWindows()).toEqual(['market'])
  })

  it('adding without a login runs the gate with no waiting command', async () => {
    // A waiting `shopCart` is planted so that its removal shows; the goods tapped are not added
    // either.
    const h = await open({ u_codeId: '', excWin: 'shopCart' })
    await h.win('market').findAll('.goods-row button')[0].trigger('click')
    await h.settle()
    expect(h.store.getLocVal(CART_KEY)).toBe('')
    expect(h.store.getLocVal('excWin')).toBe('')
    expect(h.openWindows()).toEqual(['market', 'login'])
  })

  it('a row opens its goods', async () => {
    const h = await open({}, catalogue)
    await h.win('market').find('.goods-row__name').trigger('click')
    // Kind 1 is listed on opening, so its row has the id '1' + '1' = 11.
    expect(h.store.getLocVal('marketGoodsId')).toBe('11')
    expect(h.openWindows()).toEqual(['market', 'marketGoods'])
  })
})
