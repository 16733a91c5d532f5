// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemberSession } from './test-support.ts'
import { withTwoMembers } from './test-members.ts'
import { parseLocalTime } from './values.ts'

/**
 * The order number test expects SO_20300601, which placeOrder builds from the day of this time, so
 * a new date here needs a new pattern there.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number

const t = withTwoMembers(NOW)

/**
 * A function rather than a constant, so that a use inside a hook or test reads the store of the
 * service t holds at that moment.
 */
const db = () => t.service.app.store
/**
 * The login fields for routes that call sessionMember. The id and the code must belong together:
 * one member's id with another's code is answered with status 99.
 */
const session = (member: MemberSession) => ({ mid: member.id, md5_code: member.md5_code })

/** The demo goods and kinds by name, read once the test's service is up. */
let goods = new Map<string, { id: number; shop_id: number }>()
let kinds = new Map<string, number>()
// Goods and kinds are looked up again for each test, so no id is written into the tests. A later
// row with the same name would replace an earlier one in the maps, so the names used here have to
// be unique in the demo data.
beforeEach(async () => {
  const rows = await db().query<{ id: number; shop_id: number; name: string }>(
    'SELECT id, shop_id, name FROM goods',
  )
  goods = new Map(rows.map((row) => [row.name, row]))
  const kindRows = await db().query<{ id: number; name: string }>(
    'SELECT id, name FROM goods_kinds',
  )
  kinds = new Map(kindRows.map((row) => [row.name, row.id]))
})
/**
 * A name missing from the demo goods fails here with a TypeError, before a request is sent. kindId
 * below does not stop in that way: it would return the text "undefined".
 */
const goodsId = (name: string) => String(goods.get(name)!.id)
const shopOf = (name: string) => String(goods.get(name)!.shop_id)
const kindId = (name: string) => String(kinds.get(name)!)
/**
 * Writes the column directly, in fen, and adds no bill. The tests can therefore expect the bills
 * list to hold just what the checkout wrote.
 */
const setBalance = (member: MemberSession, fen: number) =>
  db().run('UPDATE members SET money_fen = ? WHERE id = ?', [fen, member.id])
const balance = async (member: MemberSession) =>
  (await db().one<{ money_fen: number }>('SELECT money_fen FROM members WHERE id = ?', [
    member.id,
  ]))!.money_fen
/**
 * Oldest first, straight from the table, so the in_out and pay_type codes are seen as stored.
 */
const bills = (member: MemberSession) =>
  db().query(
    'SELECT name, money_fen, in_out, pay_type FROM bills WHERE member_id = ? ORDER BY id',
    [member.id],
  )
/**
 * Counts the orders of all members. Where a test expects 0, it also relies on the database
 * starting without orders.
 */
const orderCount = async () =>
  (await db().one<{ n: number }>('SELECT COUNT(*) AS n FROM mall_orders'))!.n

/**
 * Sends name and cate even when they are not given: as empty text they do not narrow the list.
 * Status 0 is asserted here, so a test of a refused search has to post the request itself.
 */
const goodsList = async (fields: Record<string, string>) => {
  const reply = await t.service.post('shop/getGoodsList', [
    ['page', fields.page ?? '1'],
    ['city_id', fields.city_id ?? '2401'],
    ['name', fields.name ?? ''],
    ['cate', fields.cate ?? ''],
  ])
  expect(reply.status).toBe(0)
  return reply.msg as { id: string; shop_id: string; name: string; price: string }[]
}

// Two goods of the same Kunming shop: 328.00 and 45.00.
const OIL = '全合成机油 5W-30 4L'
const FILTER = '机油滤清器'
/**
 * Sold at 459.00 by a different shop than OIL, which the case with goods of another shop depends
 * on.
 */
const TYRE = '静音舒适型轮胎 205/55 R16'

/**
 * Overrides for orderFields, as the raw texts that are posted. The fields are not adjusted to each
 * other: a test that changes lines usually has to give num (posted lines, not pieces) and total
 * too, or the order is refused for another reason than the one tested.
 */
interface Order {
  shop?: string
  lines?: string
  total?: string
  num?: string
  payType?: string
  remark?: string
}

/** An order of 2 × OIL and 1 × FILTER (701.00 in two lines), changed by the fields given. */
function orderFields(member: MemberSession, order: Order = {}): [string, string][] {
  // The sum is 2 × 328.00 + 45.00 = 701.00. total_num is 2 because it counts lines, although three
  // pieces are ordered. One price is written 328.00 and the other 45, so both spellings have to
  // parse to the stored fen.
  return [
    ['mid', member.id],
    ['md5_code', member.md5_code],
    ['shop_id', order.shop ?? shopOf(OIL)],
    ['total_money', order.total ?? '701.00'],
    ['total_num', order.num ?? '2'],
    ['tel', '13911111111'],
    ['address', '昆明市盘龙区北京路1号'],
    ['remark', order.remark ?? '工作日送货'],
    ['pay_type', order.payType ?? '5'],
    ['goods_list', order.lines ?? `${goodsId(OIL)}@328.00@2@@@${goodsId(FILTER)}@45@1`],
  ]
}
/**
 * The reply is handed back unchecked, since many tests expect a refusal. A test that needs the
 * order to exist has to check the status or read the order back.
 */
const placeOrder = (member: MemberSession, order?: Order) =>
  t.service.post('shop/addOrderNew', orderFields(member, order))

/**
 * Reads the first page as the app sees it, newest order first, with ids that lack the SO_ prefix.
 */
async function myOrders(member: MemberSession) {
  const reply = await t.service.post('shop/getMyOrderList', { ...session(member), page: '1' })
  expect(reply.status).toBe(0)
  return reply.msg as { id: string; pay_status: string; total_money: string; shop_name: string }[]
}

describe('catalogue', () => {
  it('offers only the kinds with goods in the city, in their order', async () => {
    // Hides the outer map of the same name within this test: here kinds asks the server for the
    // kind names of a city.
    const kinds = async (city: string) =>
      (
        (await t.service.post('shop/getGoodsCate', { city_id: city })).msg as { name: string }[]
      ).map((kind) => kind.name)
    expect(await kinds('2401')).toEqual([
      '机油保养',
      '轮胎轮毂',
      '雨刮灯具',
      '车载电器',
      '清洁养护',
      '座垫脚垫',
    ])
    expect(await kinds('2403')).toEqual(['轮胎轮毂', '清洁养护'])
    // An unknown city has to be refused, not answered with an empty list. The exact status is left
    // open.
    expect((await t.service.post('shop/getGoodsCate', { city_id: '9999' })).status).not.toBe(0)
  })

  // Kinds are given by name because this table is built before beforeEach has read the ids. As a
  // LIKE wildcard "%" would match all goods, so the empty result shows that it is escaped. The
  // second page holds one row, so adding demo goods to the default city changes that case.
  it.each<[string, Record<string, string>, string[]]>([
    ['a kind of the city', { kind: '机油保养' }, [OIL, FILTER]],
    ['a keyword over all kinds', { name: '玻璃水' }, ['玻璃水 2L×2']],
    ['a keyword in another city', { name: '机油', city_id: '2402' }, ['机油 10W-40 4L']],
    ['a wildcard taken literally', { name: '%' }, []],
    ['the second page of all goods', { page: '2' }, ['LED大灯灯泡 H7']],
  ])('lists %s', async (_case, { kind, ...fields }, names) => {
    // The kind's id can be looked up now that beforeEach has run. Without a kind, the empty text
    // searches all of them.
    const cate = kind ? kindId(kind) : ''
    const rows = await goodsList({ ...fields, cate })
    expect(rows.map((row) => row.name)).toEqual(names)
  })

  it('gives list rows and the detail with the shop and the price in yuan', async () => {
    const [row] = await goodsList({ name: FILTER })
    expect(row).toMatchObject({ id: goodsId(FILTER), shop_id: shopOf(FILTER), price: '45.00' })
    const detail = await t.service.post('shop/getGoodsById', { info_id: row.id })
    // The banner check passes for any text with a comma in it, so the picture names themselves are
    // not tested.
    expect(detail.msg).toMatchObject({
      name: FILTER,
      shop_name: '春城汽车保养中心',
      price: '45.00',
      img_banner: expect.stringContaining(','),
    })
  })

  it('hides goods taken off sale from the list, the detail and the cart refresh', async () => {
    await db().run('UPDATE goods SET on_sale = 0 WHERE id = ?', [goodsId(FILTER)])
    // Both OIL and FILTER have 机油 in their names, so the search would list two goods if on_sale
    // were ignored.
    expect((await goodsList({ name: '机油' })).map((row) => row.name)).toEqual([OIL])
    expect((await t.service.post('shop/getGoodsById', { info_id: goodsId(FILTER) })).status).toBe(1)
    await setBalance(t.alice, 12345)
    const refresh = await t.service.post('shop/getGoodsByIds', {
      ids: `${goodsId(FILTER)},${goodsId(TYRE)},${goodsId(OIL)}`,
      ...session(t.alice),
    })
    // The ids were sent as FILTER, TYRE, OIL, but the answer has OIL before TYRE, so callers must
    // match rows by id and not by position. toEqual also fails on an extra row, which proves that
    // FILTER is gone. The balance of 12345 fen is repeated on both rows as 123.45.
    expect(refresh.msg).toEqual([
      expect.objectContaining({ id: goodsId(OIL), price: '328.00', member_money: '123.45' }),
      expect.objectContaining({ id: goodsId(TYRE), price: '459.00', member_money: '123.45' }),
    ])
  })

  it('refreshes the cart only for a live session', async () => {
    // Both values are real, but they belong to different members.
    const reply = await t.service.post('shop/getGoodsByIds', {
      ids: goodsId(OIL),
      mid: t.alice.id,
      md5_code: t.bob.md5_code,
    })
    expect(reply.status).toBe(99)
  })
})

describe('placing an order', () => {
  it('pays from the balance: charges it, writes the bill and keeps the lines at their prices', async () => {
    await setBalance(t.alice, 100000)
    const reply = await placeOrder(t.alice)
    expect(reply.status).toBe(0)
    const orderId = (reply.msg as { order_id: string }).order_id
    // The day of NOW, then the order's id padded to six digits: id 1 gives SO_20300601000001.
    expect(orderId).toMatch(/^SO_20300601\d{6}$/)
    expect(await balance(t.alice)).toBe(100000 - 70100)
    // The amount is stored as a positive number and in_out gives the direction: 2 for this
    // payment, while the refund tests expect 1.
    expect(await bills(t.alice)).toEqual([
      { name: '商城购物：春城汽车保养中心', money_fen: 70100, in_out: 2, pay_type: 5 },
    ])

    const [listed] = await myOrders(t.alice)
    // The list shows the part after "_". That same number is sent back as info_id below, so this
    // also tests the way back to the stored order number.
    expect(listed).toMatchObject({
      id: orderId.split('_')[1],
      pay_status: '1',
      total_money: '701.00',
    })
    const detail = await t.service.post('shop/getMyOrderById', {
      mid: t.alice.id,
      info_id: listed.id,
      md5_code: t.alice.md5_code,
    })
    // total_num is 2 for the two lines, not 3 for the pieces. An order can be paid and still read
    // 未完成, because payment and progress are separate.
    expect(detail.msg).toMatchObject({
      shop_name: '春城汽车保养中心',
      total_num: 2,
      pay_type: '5',
      pay_status: '1',
      status_name: '未完成',
      tel: '13911111111',
      goods_list: [
        { goods_name: OIL, goods_price: '328.00', goods_num: 2 },
        { goods_name: FILTER, goods_price: '45.00', goods_num: 1 },
      ],
    })
  })

  it('takes a price written with more decimals than fen, when they are zeros', async () => {
    await setBalance(t.alice, 100000)
    // parseGoodsList cuts 328.000 to 328.00 before parsing it, while 45.0 has too few decimals for
    // that step and is parsed as it stands.
    const lines = `${goodsId(OIL)}@328.000@2@@@${goodsId(FILTER)}@45.0@1`
    expect((await placeOrder(t.alice, { lines })).status).toBe(0)
    // The third decimal is not a zero, so nothing is cut off and the price is refused instead of
    // being rounded to 45.00. The 299.00 left after the first order would have paid for it.
    const refused = await placeOrder(t.alice, {
      lines: `${goodsId(FILTER)}@45.001@1`,
      num: '1',
      total: '45',
    })
    expect(refused.info).toBe('商品清单格式错误！')
  })

  it('leaves a cash-on-delivery order unpaid and the balance untouched', async () => {
    // 500 fen is far below the 70100 of the order, so an attempt to charge the balance would have
    // refused it.
    await setBalance(t.alice, 500)
    expect((await placeOrder(t.alice, { payType: '4' })).status).toBe(0)
    expect(await balance(t.alice)).toBe(500)
    expect(await bills(t.alice)).toEqual([])
    expect((await myOrders(t.alice))[0].pay_status).toBe('2')
  })

  it('refuses a balance payment the balance does not cover, leaving no order and no bill', async () => {
    // One fen less than the 70100 needed, which tests the exact limit.
    await setBalance(t.alice, 70099)
    const reply = await placeOrder(t.alice)
    expect(reply).toMatchObject({ status: 1, info: '您的余额不足，请进行充值！' })
    expect(await balance(t.alice)).toBe(70099)
    expect(await bills(t.alice)).toEqual([])
    // The payment runs before addMallOrder in the same transaction, so a refused payment leaves no
    // order behind.
    expect(await orderCount()).toBe(0)
  })

  // The orders are functions because goodsId works only after beforeEach has filled the map. The
  // other fields are kept in step so that the intended check is the one that fails: with the old
  // price the total is 2 × 300 + 45 = 645. The leading "@@@" makes an empty first entry, and
  // parsing refuses that before total_num is compared.
  it.each<[string, () => Order, string]>([
    [
      'a price that is no longer current',
      () => ({ lines: `${goodsId(OIL)}@300@2@@@${goodsId(FILTER)}@45@1`, total: '645' }),
      '价格已变动',
    ],
    [
      'goods of another shop',
      () => ({ lines: `${goodsId(OIL)}@328@2@@@${goodsId(TYRE)}@459@1`, total: '1115' }),
      '其他商家',
    ],
    ['a total that is not the sum of the lines', () => ({ total: '700.99' }), '订单金额有误'],
    ['pieces counted instead of lines', () => ({ num: '3' }), '商品数量有误'],
    [
      'a goods that does not exist',
      () => ({ lines: '999999@1@1', total: '1', num: '1' }),
      '不存在或已下架',
    ],
    [
      'a malformed goods list',
      () => ({ lines: `@@@${goodsId(OIL)}@328@2`, num: '1', total: '656' }),
      '商品清单格式错误',
    ],
    [
      'a quantity of 0',
      () => ({ lines: `${goodsId(OIL)}@328@0`, num: '1', total: '0' }),
      '商品清单格式错误',
    ],
    ['pay type 3', () => ({ payType: '3' }), '请选择支付方式'],
    ['a remark over 200 characters', () => ({ remark: '好'.repeat(201) }), '不能超过200字'],
  ])('refuses %s', async (_case, order, info) => {
    // More than any total in the table, so a low balance cannot be the reason for a refusal.
    await setBalance(t.alice, 1000000)
    const reply = await placeOrder(t.alice, order())
    expect(reply).toMatchObject({ status: 1, info: expect.stringContaining(info) })
    expect(await balance(t.alice)).toBe(1000000)
    expect(await orderCount()).toBe(0)
  })

  it('keeps one line per goods, adding up the quantities of repeated lines', async () => {
    await setBalance(t.alice, 100000)
    // OIL is posted twice, as 328 and 328.00. Both are 32800 fen and share one key in mergeLines,
    // so they become one line of 2. num is 3, as it counts lines before merging, while the stored
    // total_num is 2. The sum stays 701.00.
    const lines = `${goodsId(OIL)}@328@1@@@${goodsId(FILTER)}@45@1@@@${goodsId(OIL)}@328.00@1`
    const reply = await placeOrder(t.alice, { lines, num: '3' })
    expect(reply.status).toBe(0)
    expect(await balance(t.alice)).toBe(100000 - 70100)
    const detail = await t.service.post('shop/getMyOrderById', {
      ...session(t.alice),
      info_id: (reply.msg as { order_id: string }).order_id.split('_')[1],
    })
    expect(detail.msg).toMatchObject({
      total_num: 2,
      goods_list: [
        { goods_name: OIL, goods_num: 2 },
        { goods_name: FILTER, goods_num: 1 },
      ],
    })
  })

  // The limit applies to the entries as posted. If it were checked after merging, these lines of
  // one goods would shrink to a single line and 101 would pass.
  it.each([
    [100, 0],
    [101, 1],
    [30_000, 1],
  ])('with %i lines of one goods: status %i', async (count, status) => {
    // Covers 100 and 101 lines (32800.00 and 33128.00). The 30,000 lines cost more than this, but
    // the line limit has to refuse them before the payment is tried.
    await setBalance(t.alice, 100_000_000)
    const lines = Array(count)
      .fill(`${goodsId(OIL)}@328@1`)
      .join('@@@')
    const total = (328 * count).toFixed(2)
    const reply = await placeOrder(t.alice, { lines, num: String(count), total })
    if (status === 0) {
      expect(reply.status).toBe(0)
      // One row in the whole table: the 100 posted lines were stored as a single line with
      // quantity 100.
      expect(await db().query('SELECT num FROM mall_order_lines')).toEqual([{ num: count }])
    } else {
      expect(reply).toMatchObject({ status: 1, info: '一个订单最多100种商品，请分开下单！' })
      expect(await orderCount()).toBe(0)
      expect(await balance(t.alice)).toBe(100_000_000)
    }
  })

  it('needs a live session', async () => {
    // The order itself is valid, so the refusal can come only from the session, which the route
    // checks before it calls placeOrder.
    const reply = await t.service.post(
      'shop/addOrderNew',
      orderFields({ ...t.alice, md5_code: '0'.repeat(32) }),
    )
    expect(reply.status).toBe(99)
  })
})

describe('the member’s orders', () => {
  it('are the member’s own: another member can neither read nor delete them', async () => {
    await placeOrder(t.alice, { payType: '4' })
    const [order] = await myOrders(t.alice)
    expect(await myOrders(t.bob)).toEqual([])
    // The same order number for both members, so only the session differs between the requests.
    const fields = (member: MemberSession) => ({ info_id: order.id, ...session(member) })
    // Status 1, not 99: Bob's session is fine, but the order is looked up among his own and not
    // found.
    expect((await t.service.post('shop/getMyOrderById', fields(t.bob))).status).toBe(1)
    expect((await t.service.post('shop/delMyOrder', fields(t.bob))).status).toBe(1)
    // A refusal alone would not prove that nothing was deleted, so Alice's list is read again.
    expect(await myOrders(t.alice)).toHaveLength(1)

    expect(await t.service.post('shop/delMyOrder', fields(t.alice))).toMatchObject({ status: 0 })
    expect(await myOrders(t.alice)).toEqual([])
    expect((await t.service.post('shop/getMyOrderById', fields(t.alice))).status).toBe(1)
  })

  it('list newest first, with numbers that grow', async () => {
    await placeOrder(t.alice, { payType: '4' })
    await placeOrder(t.alice, {
      payType: '4',
      lines: `${goodsId(FILTER)}@45@1`,
      num: '1',
      total: '45',
    })
    const orders = await myOrders(t.alice)
    expect(orders.map((order) => order.total_money)).toEqual(['45.00', '701.00'])
    // Both numbers start with the same day, so the padded id decides: 20300601000002 is greater
    // than 20300601000001.
    expect(Number(orders[0].id)).toBeGreaterThan(Number(orders[1].id))
  })
})
