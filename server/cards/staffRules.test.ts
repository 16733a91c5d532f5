// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { act, asMember, lastId, setBalance, tomorrow, withStaffWorld } from '../staff/testWorld.ts'
import type { Actor } from '../staff/scope.ts'
import { parseLocalTime } from '../values.ts'
import { listReservations, moveReservation, type PrepMove } from './staffRules.ts'

/**
 * A fixed clock, so the day after it is always 2030-06-02 and the day filter can be tested with
 * written dates.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW)

/** Alice buys the shop's first card and reserves one wash; returns the card order and reservation. */
async function reserved(): Promise<{ order: number; prep: number }> {
  const card = (await w.store.one<{ id: number; price_fen: number }>(
    'SELECT id, price_fen FROM card_goods WHERE shop_id = ? ORDER BY sort, id LIMIT 1',
    [w.shop],
  ))!
  // Exactly the price of one card, so the purchase goes through with nothing to spare.
  await setBalance(w, w.alice, card.price_fen)
  // Bought through the app's own route, which compares the total with the price; hence fen are
  // turned into yuan with two decimals.
  const bought = await asMember(w, w.alice, 'card/addOrder', [
    ['vip_id', String(w.shop)],
    ['goods_id', String(card.id)],
    ['goods_num', '1'],
    ['total_money', (card.price_fen / 100).toFixed(2)],
    ['remark', ''],
  ])
  expect(bought).toMatchObject({ status: 0 })
  const order = await lastId(w, 'card_orders')
  const prep = await asMember(w, w.alice, 'card/addMyPrep', [
    ['vip_id', String(w.shop)],
    ['order_id', String(order)],
    ['map', ''],
    ['prep_time', tomorrow(NOW)],
    ['address', '盘龙区北京路1号'],
    ['tel', ''],
    ['remark', ''],
  ])
  expect(prep).toMatchObject({ status: 0 })
  return { order, prep: await lastId(w, 'reservations') }
}

/** The card order as the member's app shows it: uses left and the line of each use. */
async function appCard(order: number) {
  const reply = await asMember(w, w.alice, 'card/getMyOrderById', [['info_id', String(order)]])
  const msg = reply.msg as { last_num: number; total_num: number; used_list: { remark: string }[] }
  // `left` is `total_num` minus `last_num`, the uses counted off so far: 1 once a wash is
  // reserved, and 0 again after the use is given back.
  return { left: msg.total_num - msg.last_num, uses: msg.used_list.map((use) => use.remark) }
}

const move = (actor: Actor, id: number, to: PrepMove, reason = '') =>
  act(w, (tx) => moveReservation(tx, actor, id, to, reason))

describe('wash reservations moved by the shop', () => {
  // The use is counted off when the reservation is made, so `left` stays at 1 throughout and only
  // the wording of its line changes.
  it('confirms and marks the wash done, the use on the card saying so', async () => {
    const { order, prep } = await reserved()
    expect(await appCard(order)).toEqual({ left: 1, uses: ['已预约，待服务'] })
    await move(w.clerk, prep, 'confirm')
    expect(await appCard(order)).toEqual({ left: 1, uses: ['已确认，待服务'] })
    const change = await move(w.clerk, prep, 'done')
    expect(change).toMatchObject({ action: '完成', after: { status: '1', status_name: '已服务' } })
    expect(await appCard(order)).toEqual({ left: 1, uses: ['已服务'] })
  })

  // The line of the use stays on the card with the reason in it; only the count goes back.
  it('cancels with a reason and gives the use back, once', async () => {
    const { order, prep } = await reserved()
    await move(w.clerk, prep, 'cancel', '暴雨停业')
    expect(await appCard(order)).toEqual({ left: 0, uses: ['已取消：暴雨停业，次数已退回'] })
    await expect(move(w.clerk, prep, 'cancel', '暴雨停业')).rejects.toMatchObject({
      statusCode: 409,
    })
    // Had the second cancel returned another use, `left` would read -1 here.
    expect(await appCard(order)).toEqual({ left: 0, uses: ['已取消：暴雨停业，次数已退回'] })
  })

  // In each row the shop's own clerk makes the earlier moves, then `who` tries the next one. A
  // move that the reservation's state rules out gives 409, and an actor without the right to it
  // gets 403.
  it.each<[string, PrepMove[], PrepMove, 'clerk' | 'otherClerk' | 'editor', number]>([
    ['cancel a done wash', ['done'], 'cancel', 'clerk', 409],
    ['confirm a done wash', ['done'], 'confirm', 'clerk', 409],
    ['mark a cancelled one done', ['cancel'], 'done', 'clerk', 409],
    ['let the clerk of another shop confirm', [], 'confirm', 'otherClerk', 403],
    ['let a content editor cancel', [], 'cancel', 'editor', 403],
  ])('refuses to %s and leaves the card as it was', async (_case, earlier, next, who, code) => {
    const { order, prep } = await reserved()
    for (const step of earlier) await move(w.clerk, prep, step, '下雨')
    // Read after the earlier moves, since these change the card themselves: `left` is already 0
    // for the cancelled wash and 1 for the others.
    const seen = await appCard(order)
    await expect(move(w[who], prep, next, '下雨')).rejects.toMatchObject({ statusCode: code })
    expect(await appCard(order)).toEqual(seen)
  })

  // The day filter goes by the time of the wash, not by when it was reserved, so the day of `NOW`
  // lists nothing.
  it('lists the day’s reservations of the clerk’s shop', async () => {
    const { prep } = await reserved()
    const ids = async (actor: Actor, day: string) =>
      (await listReservations(w.store, actor, { day }, null)).rows.map((row) => row.id)
    expect(await ids(w.clerk, tomorrow(NOW).slice(0, 10))).toEqual([prep])
    expect(await ids(w.clerk, '2030-06-01')).toEqual([])
    // The clerk of another shop gets an empty list rather than a refusal, unlike when trying to
    // move the reservation.
    expect(await ids(w.otherClerk, tomorrow(NOW).slice(0, 10))).toEqual([])
  })
})
