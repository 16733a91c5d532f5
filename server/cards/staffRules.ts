// What the shop does with a wash reservation: confirm it, mark the wash done, or cancel it with a
// reason and give the card its use back. The use's line on the member's card order follows.
import type { Queries, Tx } from '../store/store.ts'
import { dayRange, type Page, type Paged } from '../staff/listing.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { listedShop, notFound, requireShopStaff, wrongState } from '../staff/scope.ts'
import type { Actor, Change } from '../staff/scope.ts'
import { PREP_CANCELLED, PREP_DONE, PREP_OPEN, prepStateName } from './states.ts'
import {
  giveUseBack,
  reservation,
  reservationList,
  setReservationState,
  setUseRemark,
  type PrepStateFilter,
  type ReservationRow,
} from './staffStore.ts'

export type PrepMove = 'confirm' | 'cancel' | 'done'

/**
 * `from` lists the stages a reservation may leave; '' is one nobody has confirmed yet. Confirming
 * a second time fails because 'confirmed' is missing from that list, while cancel and done accept
 * both stages. setReservationState adds the condition that the status is still open.
 */
const MOVES: Record<PrepMove, { verb: string; from: string[] }> = {
  confirm: { verb: '确认', from: [''] },
  cancel: { verb: '取消', from: ['', 'confirmed'] },
  done: { verb: '完成', from: ['', 'confirmed'] },
}

const stateOf = (row: ReservationRow) => ({
  status: row.status,
  stage: row.stage,
  cancel_reason: row.cancel_reason,
  status_name: prepStateName(row),
})

/**
 * Works out the columns to write. Done and cancel carry the old stage over, so a confirmed
 * reservation that is cancelled ends as status '4' with stage 'confirmed'. A reason given with
 * confirm or done is dropped.
 */
function target(move: PrepMove, reason: string, before: ReservationRow) {
  if (move === 'confirm') return { status: PREP_OPEN, stage: 'confirmed', cancelReason: '' }
  if (move === 'done') return { status: PREP_DONE, stage: before.stage, cancelReason: '' }
  if (reason === '') throw new ConsoleRefusal(400, '请填写取消原因')
  return { status: PREP_CANCELLED, stage: before.stage, cancelReason: reason }
}

export async function moveReservation(
  tx: Tx,
  actor: Actor,
  id: number,
  move: PrepMove,
  reason = '',
): Promise<Change> {
  const before = await reservation(tx, id)
  if (!before) throw notFound('预约')
  requireShopStaff(actor, before.shop_id)
  const { verb, from } = MOVES[move]
  // The update itself tests status and stage, so a change made since the read above makes it match
  // no row and the move is refused. The wording then still comes from that earlier read.
  if (!(await setReservationState(tx, id, from, target(move, reason.trim(), before)))) {
    throw wrongState(`该预约当前为“${prepStateName(before)}”，不能${verb}`)
  }
  // Runs after the guarded update, so a repeated cancel is refused before it can hand back a
  // second use.
  if (move === 'cancel') await giveUseBack(tx, before.card_order_id)
  const after = (await reservation(tx, id))!
  await setUseRemark(tx, id, prepStateName(after))
  return {
    kind: 'reservations',
    recordId: String(id),
    action: verb,
    before: stateOf(before),
    after: stateOf(after),
  }
}

export interface ReservationQuery {
  shopId?: number
  /** "yyyy-MM-dd", the day reserved. */
  day?: string
  state?: PrepStateFilter
}

export async function listReservations(
  db: Queries,
  actor: Actor,
  query: ReservationQuery,
  page: Page | null,
): Promise<Paged<ReservationRow>> {
  return reservationList(
    db,
    {
      shopId: listedShop(actor, query.shopId),
      between: query.day === undefined ? undefined : dayRange(query.day),
      state: query.state,
    },
    page,
  )
}
