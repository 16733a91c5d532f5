// What an operator does with a rescue or agency request: take it, send someone (named, with a
// telephone the member can call), and mark it done. The member reads each step as its state.
import type { Queries, Tx } from '../store/store.ts'
import { dayRange, type Page, type Paged } from '../staff/listing.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { notFound, requireOperator, wrongState } from '../staff/scope.ts'
import type { Actor, Change } from '../staff/scope.ts'
import { checkmo } from '../values.ts'
import { HELP_DONE, helpStateName } from './states.ts'
import {
  helpRequest,
  helpRequestList,
  moveRequest,
  type HelpRequestRow,
  type HelpStateFilter,
} from './staffStore.ts'

export type HelpMove =
  | { move: 'take' }
  | { move: 'dispatch'; handlerName: string; handlerTel: string }
  | { move: 'done' }

const VERBS = { take: '接单', dispatch: '派单', done: '完成' } as const

/** A request may be sent to someone again, while it is open, when the first cannot go. */
const FROM = {
  take: [''],
  dispatch: ['', 'taken', 'dispatched'],
  done: ['', 'taken', 'dispatched'],
}

const stateOf = (row: HelpRequestRow) => ({
  status: row.status,
  stage: row.stage,
  handler_name: row.handler_name,
  handler_tel: row.handler_tel,
  status_name: helpStateName(row),
})

function target(move: HelpMove) {
  if (move.move === 'take') return { stage: 'taken' }
  if (move.move === 'done') return { status: HELP_DONE }
  const handlerName = move.handlerName.trim()
  const handlerTel = move.handlerTel.trim()
  if (handlerName === '') throw new ConsoleRefusal(400, '请填写处理人')
  if (!checkmo(handlerTel) && !/^0\d{2,3}-?\d{7,8}$/.test(handlerTel)) {
    throw new ConsoleRefusal(400, '请填写正确的联系电话')
  }
  return { stage: 'dispatched', handlerName, handlerTel }
}

export async function moveHelpRequest(
  tx: Tx,
  actor: Actor,
  id: number,
  move: HelpMove,
): Promise<Change> {
  requireOperator(actor)
  const before = await helpRequest(tx, id)
  if (!before) throw notFound('服务单')
  const verb = VERBS[move.move]
  if (!(await moveRequest(tx, id, FROM[move.move], target(move)))) {
    throw wrongState(`该服务单当前为“${helpStateName(before)}”，不能${verb}`)
  }
  const after = (await helpRequest(tx, id))!
  return {
    kind: 'help_requests',
    recordId: String(id),
    action: verb,
    before: stateOf(before),
    after: stateOf(after),
  }
}

export interface HelpQuery {
  kind?: number
  cityId?: string
  day?: string
  state?: HelpStateFilter
}

export async function listHelpRequests(
  db: Queries,
  actor: Actor,
  query: HelpQuery,
  page: Page | null,
): Promise<Paged<HelpRequestRow>> {
  requireOperator(actor)
  const { day, ...filter } = query
  return helpRequestList(
    db,
    { ...filter, between: day === undefined ? undefined : dayRange(day) },
    page,
  )
}
