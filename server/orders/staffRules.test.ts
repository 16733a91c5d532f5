// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OrderTable } from './store.ts'
import { act, asMember, lastId, tomorrow, withStaffWorld } from '../staff/testWorld.ts'
import type { Actor } from '../staff/scope.ts'
import { parseLocalTime } from '../values.ts'
import { listShopOrders, moveShopOrder, type OrderMove } from './staffRules.ts'

/**
 * A fixed clock keeps the day filters below predictable: bookings are made for tomorrow(NOW),
 * which also satisfies the rule that the booked time lies in the future.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW)

/** Each kind of shop order: how the member makes one and the app paths that show it. */
const KINDS: Record<
  OrderTable,
  { make: () => Promise<unknown>; detail: string; list: string; finish: string }
> = {
  bookings: {
    make: () =>
      asMember(w, w.alice, 'home/addMyVipOrder', [
        ['vip_id', String(w.shop)],
        ['cate_id', ''],
        ['name', '更换机油'],
        ['order_time', tomorrow(NOW)],
        ['remark', ''],
      ]),
    detail: 'home/getMyVipOrderById',
    list: 'home/getMyVipOrderList',
    finish: 'home/finishMyVipOrderById',
  },
  package_orders: {
    // Reads the price from the database because addMyPackage refuses an amount that differs from
    // it. A price_fen of 3000 is sent as "30.00".
    make: async () => {
      const pkg = (await w.store.one<{ id: number; price_fen: number }>(
        'SELECT id, price_fen FROM packages WHERE shop_id = ? ORDER BY sort, id LIMIT 1',
        [w.shop],
      ))!
      return asMember(w, w.alice, 'package/addMyPackage', [
        ['vip_id', String(w.shop)],
        ['package_id', String(pkg.id)],
        ['total_money', (pkg.price_fen / 100).toFixed(2)],
      ])
    },
    detail: 'package/getMyPackageById',
    list: 'package/getMyPackageList',
    finish: 'package/finishMyPackageById',
  },
}

const TABLES = Object.keys(KINDS) as OrderTable[]

/**
 * A refused app call comes back as a reply with a non-zero status instead of throwing. Checking
 * for 0 first keeps lastId from picking up an earlier order.
 */
async function newOrder(table: OrderTable): Promise<number> {
  expect(await KINDS[table].make()).toMatchObject({ status: 0 })
  return lastId(w, table)
}

/**
 * Calls moveShopOrder directly, without the console route, so a refusal shows up as a rejected
 * promise carrying its statusCode.
 */
const move = (actor: Actor, table: OrderTable, id: number, to: OrderMove, reason = '') =>
  act(w, (tx) => moveShopOrder(tx, actor, table, id, to, reason))

/** What the member's app shows of the order: its detail's state, and its row in the list. */
async function appState(table: OrderTable, id: number) {
  const detail = await asMember(w, w.alice, KINDS[table].detail, [['info_id', String(id)]])
  const list = await asMember(w, w.alice, KINDS[table].list, [['page', '1']])
  // The list sends ids as text and puts the newest order first, so an order just made is found on
  // page 1.
  const row = (list.msg as { id: string; status: string; status_name: string }[]).find(
    (r) => r.id === String(id),
  )
  const { status, status_name } = detail.msg as { status: string; status_name: string }
  // List and detail run different queries, so this catches one of them leaving out a column the
  // state name needs.
  expect(row).toMatchObject({ status, status_name })
  return { status, status_name }
}

/**
 * Sends a score from the accepted '1' to '3' and an empty comment, which is allowed. The reply is
 * returned unchecked so that tests can expect success or refusal.
 */
const finish = (table: OrderTable, id: number) =>
  asMember(w, w.alice, KINDS[table].finish, [
    ['info_id', String(id)],
    ['member_money', '30'],
    ['score', '3'],
    ['member_remark', ''],
  ])

describe.each(TABLES)('the shop moving %s', (table) => {
  it('confirms, then marks the service done, and the member still finishes and rates it', async () => {
    const id = await newOrder(table)
    expect(await appState(table, id)).toEqual({ status: '2', status_name: '未完成' })

    const confirmed = await move(w.clerk, table, id, 'confirm')
    expect(confirmed).toMatchObject({
      kind: table,
      recordId: String(id),
      action: '确认',
      before: { stage: '', status_name: '未完成' },
      after: { stage: 'confirmed', status_name: '已确认' },
    })
    // Confirming changes the stage and the wording but not the status, which must stay '2' for the
    // member to finish the order later.
    expect(await appState(table, id)).toEqual({ status: '2', status_name: '已确认' })

    await move(w.operator, table, id, 'serve')
    expect(await appState(table, id)).toEqual({ status: '2', status_name: '已服务，待评价' })

    expect(await finish(table, id)).toMatchObject({ status: 0 })
    expect(await appState(table, id)).toEqual({ status: '1', status_name: '已完成' })
  })

  it('cancels with the reason the member reads, and the member can no longer finish it', async () => {
    const id = await newOrder(table)
    await move(w.clerk, table, id, 'confirm')
    await move(w.clerk, table, id, 'cancel', '  师傅临时请假  ')
    // The reason was sent with spaces around it. moveShopOrder trims it before storing, so the
    // member reads it without them.
    expect(await appState(table, id)).toEqual({ status: '4', status_name: '已取消：师傅临时请假' })
    // finishOrder accepts status '2', and the order is now at '4', so the app answers with status
    // 1.
    expect(await finish(table, id)).toMatchObject({ status: 1 })
  })

  // Each row gives the case name, the moves made first, the move that must fail, and the state the
  // message must quote. After 'cancel' the status is '4', so the guarded update for 'serve'
  // matches no row and moveShopOrder answers 409 with the cancelled state's name.
  it.each<[string, OrderMove[], OrderMove, string]>([
    ['confirmed twice', ['confirm'], 'confirm', '已确认'],
    ['cancelled after the service', ['serve'], 'cancel', '已服务，待评价'],
    ['cancelled twice', ['cancel'], 'cancel', '已取消：没有空位'],
    ['confirmed once cancelled', ['cancel'], 'confirm', '已取消：没有空位'],
    ['marked done once cancelled', ['cancel'], 'serve', '已取消：没有空位'],
  ])('refuses an order to be %s, saying its state', async (_case, earlier, next, state) => {
    const id = await newOrder(table)
    // The reason is passed with every step, but moveShopOrder reads it for 'cancel' alone.
    for (const step of earlier) await move(w.clerk, table, id, step, '没有空位')
    const seen = await appState(table, id)
    await expect(move(w.clerk, table, id, next, '没有空位')).rejects.toMatchObject({
      statusCode: 409,
      message: expect.stringContaining(`“${state}”`),
    })
    expect(await appState(table, id)).toEqual(seen)
  })

  it('refuses a finished order any move', async () => {
    const id = await newOrder(table)
    await finish(table, id)
    // The order was finished straight from stage '', which 'confirm' could otherwise leave, so it
    // is the status that blocks these moves. The non-blank reason keeps 'cancel' from failing
    // earlier with 400.
    for (const next of ['confirm', 'cancel', 'serve'] as const) {
      await expect(move(w.operator, table, id, next, '迟到')).rejects.toMatchObject({
        statusCode: 409,
      })
    }
  })

  it('refuses the clerk of another shop, a content editor, an empty reason and a missing order', async () => {
    const id = await newOrder(table)
    await expect(move(w.otherClerk, table, id, 'confirm')).rejects.toMatchObject({
      statusCode: 403,
    })
    await expect(move(w.editor, table, id, 'confirm')).rejects.toMatchObject({ statusCode: 403 })
    await expect(move(w.clerk, table, id, 'cancel', '   ')).rejects.toMatchObject({
      statusCode: 400,
    })
    // The order was the last one made, so the next id has no row yet and orderProgress finds
    // nothing.
    await expect(move(w.clerk, table, id + 1, 'confirm')).rejects.toMatchObject({
      statusCode: 404,
    })
    // None of the four refusals may leave a trace: the order is still open at its first stage.
    expect(await appState(table, id)).toEqual({ status: '2', status_name: '未完成' })
  })
})

describe('the lists of shop orders', () => {
  it('filter by shop, day and state, and keep a clerk to its own shop', async () => {
    const first = await newOrder('bookings')
    const second = await newOrder('bookings')
    // The app helper books at w.shop, so the second booking is moved to the other shop by direct
    // SQL.
    await w.store.run('UPDATE bookings SET shop_id = ? WHERE id = ?', [w.otherShop, second])
    await move(w.clerk, 'bookings', first, 'confirm')
    const ids = async (actor: Actor, filter: Parameters<typeof listShopOrders>[3]) =>
      (
        await listShopOrders(w.store, actor, 'bookings', filter, { page: 1, pageSize: 20 })
      ).rows.map((row) => row.id)

    // Both bookings have the same booked time, so the descending id breaks the tie and the second
    // comes first.
    expect(await ids(w.operator, {})).toEqual([second, first])
    expect(await ids(w.operator, { shopId: w.otherShop })).toEqual([second])
    expect(await ids(w.clerk, {})).toEqual([first])
    expect(await ids(w.operator, { state: 'confirmed' })).toEqual([first])
    expect(await ids(w.operator, { state: 'new' })).toEqual([second])
    expect(await ids(w.operator, { day: tomorrow(NOW).slice(0, 10) })).toEqual([second, first])
    // Bookings are filtered by the booked day. Both were placed on 2030-06-01 but are booked for
    // the day after, so that day is empty.
    expect(await ids(w.operator, { day: '2030-06-01' })).toEqual([])
    // Asking for another shop is refused outright, not answered with an empty list.
    await expect(ids(w.clerk, { shopId: w.otherShop })).rejects.toMatchObject({ statusCode: 403 })
    await expect(ids(w.editor, {})).rejects.toMatchObject({ statusCode: 403 })
  })
})
