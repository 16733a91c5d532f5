// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberSession } from '../test-support.ts'
import { act, asMember, lastId, setBalance, withStaffWorld } from '../staff/testWorld.ts'
import type { Actor } from '../staff/scope.ts'
import { parseLocalTime } from '../values.ts'
import { cancelMallOrder, listMallOrders, refundMallOrder, shipMallOrder } from './staffRules.ts'

/**
 * The list test filters by the day 2030-06-01, which has to remain the day of this time.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW)

const OIL = '全合成机油 5W-30 4L'

/**
 * Read from the database on each call, so the tests follow the demo price and shop instead of
 * repeating them.
 */
async function goods() {
  return (await w.store.one<{ id: number; shop_id: number; price_fen: number }>(
    'SELECT id, shop_id, price_fen FROM goods WHERE name = ?',
    [OIL],
  ))!
}

/** The clerk of the shop that sells the goods. */
const sellerClerk = async (): Promise<Actor> => ({ ...w.clerk, shopId: (await goods()).shop_id })

/** One line of two, paid from the balance ('5') or on delivery ('4'); returns the order's id. */
async function order(member: MemberSession, payType: '4' | '5' = '5'): Promise<number> {
  const { id, shop_id, price_fen } = await goods()
  // From fen to the yuan text a cart would post: 32800 becomes 328.00. placeOrder compares the
  // price and the total exactly, so both have to come from the same price_fen.
  const price = (price_fen / 100).toFixed(2)
  const reply = await asMember(w, member, 'shop/addOrderNew', [
    ['shop_id', String(shop_id)],
    ['total_money', ((price_fen * 2) / 100).toFixed(2)],
    ['total_num', '1'],
    ['tel', '13911111111'],
    ['address', '昆明市盘龙区北京路1号'],
    ['remark', ''],
    ['pay_type', payType],
    ['goods_list', `${id}@${price}@2`],
  ])
  // Stops here if the order was refused, for example when a test pays from the balance without
  // calling setBalance first.
  expect(reply).toMatchObject({ status: 0 })
  // Takes the newest row as the order just placed, so orders must be placed one after another, not
  // in parallel.
  return lastId(w, 'mall_orders')
}

/**
 * Reads the order through the member's own route, so the tests see what the app would show.
 * slice(3) removes "SO_", since the route expects the bare number.
 */
async function appDetail(member: MemberSession, id: number) {
  const { order_no } = (await w.store.one<{ order_no: string }>(
    'SELECT order_no FROM mall_orders WHERE id = ?',
    [id],
  ))!
  const reply = await asMember(w, member, 'shop/getMyOrderById', [['info_id', order_no.slice(3)]])
  return reply.msg as Record<string, unknown>
}

async function balance(member: MemberSession) {
  return (await w.store.one<{ money_fen: number }>('SELECT money_fen FROM members WHERE id = ?', [
    member.id,
  ]))!.money_fen
}

/**
 * Keeps just the fields the tests compare. The newest bill comes first, which the tests use when
 * they look at entry 0.
 */
async function appBills(member: MemberSession) {
  const reply = await asMember(w, member, 'memBill/getMyBillList', [['page', '1']])
  return (
    reply.msg as { name: string; money: string; in_out: number; pay_type_name: string }[]
  ).map(({ name, money, in_out, pay_type_name }) => ({ name, money, in_out, pay_type_name }))
}

/**
 * These three helpers run a rule directly, without the console's routes, so a refusal shows up as
 * a rejected promise with a statusCode.
 */
const ship = (actor: Actor, id: number, carrier = '顺丰速运', no = 'SF1234567890') =>
  act(w, (tx) => shipMallOrder(tx, actor, id, carrier, no))
const cancel = (actor: Actor, id: number) => act(w, (tx) => cancelMallOrder(tx, actor, id, NOW))
const refund = (actor: Actor, id: number) => act(w, (tx) => refundMallOrder(tx, actor, id, NOW))

describe('mall orders moved by the shop', () => {
  it('ships with the carrier and tracking number the member then reads in the order', async () => {
    await setBalance(w, w.alice, 200_000)
    const id = await order(w.alice)
    expect(await appDetail(w.alice, id)).toMatchObject({
      status: '2',
      status_name: '未完成',
      carrier: '',
      tracking_no: '',
    })
    // The spaces around both texts are there to be trimmed: the change and the member's view are
    // expected without them.
    const change = await ship(await sellerClerk(), id, ' 顺丰速运 ', ' SF1234567890 ')
    expect(change).toMatchObject({
      action: '发货',
      after: { status_name: '已发货', carrier: '顺丰速运', tracking_no: 'SF1234567890' },
    })
    // The status code stays 2 after shipping, and only its name and the two shipping fields
    // change. Code that needs to tell shipped orders apart cannot rely on status alone.
    expect(await appDetail(w.alice, id)).toMatchObject({
      status: '2',
      status_name: '已发货',
      carrier: '顺丰速运',
      tracking_no: 'SF1234567890',
    })
  })

  it('refunds a balance-paid order, shipped or not, to the wallet with a bill entry, once', async () => {
    await setBalance(w, w.alice, 200_000)
    const { price_fen } = await goods()
    const shipped = await order(w.alice)
    const unshipped = await order(w.alice)
    await ship(w.operator, shipped)
    // Two orders of two pieces each, hence four times the price.
    expect(await balance(w.alice)).toBe(200_000 - 4 * price_fen)

    await refund(w.operator, shipped)
    await refund(await sellerClerk(), unshipped)
    expect(await balance(w.alice)).toBe(200_000)
    expect(await appDetail(w.alice, shipped)).toMatchObject({ status: '5', status_name: '已退款' })
    const money = (price_fen * 2) / 100
    // The two newest bills are the refunds; the two payments lie below them. in_out is 1 because
    // the money comes in.
    expect((await appBills(w.alice)).slice(0, 2)).toEqual([
      expect.objectContaining({ money: money.toFixed(2), in_out: 1, pay_type_name: '余额支付' }),
      expect.objectContaining({ money: money.toFixed(2), in_out: 1, pay_type_name: '余额支付' }),
    ])
    expect((await appBills(w.alice))[0].name).toMatch(/^商城订单退款：\d+$/)

    // The second refund is refused because of the order's state, and the balance check below shows
    // that no money was paid twice.
    await expect(refund(w.operator, shipped)).rejects.toMatchObject({
      statusCode: 409,
      message: '该订单当前为“已退款”，不能退款',
    })
    expect(await balance(w.alice)).toBe(200_000)
  })

  it('cancels an unshipped order, giving back what was paid from the balance', async () => {
    await setBalance(w, w.alice, 200_000)
    const paid = await order(w.alice)
    const onDelivery = await order(w.alice, '4')
    // Counted after both orders are placed, so the bill for the payment is already included. Two
    // cancellations then add just one bill, as the order on delivery had taken nothing from the
    // balance.
    const billsBefore = (await appBills(w.alice)).length
    await cancel(w.operator, paid)
    await cancel(w.operator, onDelivery)
    expect(await balance(w.alice)).toBe(200_000)
    expect(await appBills(w.alice)).toHaveLength(billsBefore + 1)
    expect((await appBills(w.alice))[0].name).toMatch(/^商城订单取消退款：/)
    expect(await appDetail(w.alice, onDelivery)).toMatchObject({ status_name: '已取消' })
  })

  type Step = (id: number) => Promise<unknown>
  const nothing: Step = async () => {}
  // The first step brings the order into a state and the second is the attempt that must fail. The
  // codes tell the reasons apart: 409 for the wrong state, 400 for bad input, 403 for a person who
  // may not do it. The message is compared only where one is given.
  it.each<[string, Step, Step, number, string?]>([
    [
      'cancel a shipped order',
      (id) => ship(w.operator, id),
      (id) => cancel(w.operator, id),
      409,
      '该订单当前为“已发货”，不能取消',
    ],
    ['ship an order twice', (id) => ship(w.operator, id), (id) => ship(w.operator, id), 409],
    ['ship a cancelled order', (id) => cancel(w.operator, id), (id) => ship(w.operator, id), 409],
    ['ship without a tracking number', nothing, (id) => ship(w.operator, id, '顺丰', ' '), 400],
    ['let the clerk of another shop ship', nothing, (id) => ship(w.otherClerk, id), 403],
    ['let a content editor refund', nothing, (id) => refund(w.editor, id), 403],
  ])('refuses to %s and leaves the order as it was', async (_case, before, attempt, code, text) => {
    await setBalance(w, w.alice, 200_000)
    const id = await order(w.alice)
    await before(id)
    // Read after the first step, so the comparison at the end shows only what the refused attempt
    // changed.
    const seen = await appDetail(w.alice, id)
    const money = await balance(w.alice)
    await expect(attempt(id)).rejects.toMatchObject({
      statusCode: code,
      ...(text ? { message: text } : {}),
    })
    expect(await appDetail(w.alice, id)).toEqual(seen)
    expect(await balance(w.alice)).toBe(money)
  })

  it('refuses to refund an order paid on delivery', async () => {
    // No balance is set, since payment on delivery does not touch it. For the same reason there is
    // nothing to refund.
    const id = await order(w.alice, '4')
    await expect(refund(w.operator, id)).rejects.toMatchObject({ statusCode: 409 })
  })
})

describe('the list of mall orders', () => {
  it('keeps a clerk to its own shop and filters by state', async () => {
    await setBalance(w, w.alice, 200_000)
    const first = await order(w.alice)
    const second = await order(w.bob, '4')
    // Puts the two orders in different states, so that each state filter below has one to find and
    // one to leave out.
    await ship(w.operator, first)
    const ids = async (actor: Actor, query: Parameters<typeof listMallOrders>[2]) =>
      (await listMallOrders(w.store, actor, query, { page: 1, pageSize: 10 })).rows.map((r) => r.id)
    // The clerk sees the orders of both members, newest first, because the shop and not the member
    // sets the limit.
    expect(await ids(await sellerClerk(), {})).toEqual([second, first])
    expect(await ids(w.otherClerk, {})).toEqual([])
    expect(await ids(w.operator, { state: 'shipped' })).toEqual([first])
    expect(await ids(w.operator, { state: 'new', day: '2030-06-01' })).toEqual([second])
    // Without a shop in the query this clerk just gets an empty list, but asking for another shop
    // by its id is refused.
    await expect(ids(w.otherClerk, { shopId: (await goods()).shop_id })).rejects.toMatchObject({
      statusCode: 403,
    })
  })
})
