// What an operator does with a member: switch the login off and on (switching it off ends the
// member's sessions at once), and correct the balance with a reason. A correction is a bill entry
// like every other movement, so the balance stays the sum of the member's done bills.
import type { Tx } from '../store/store.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { notFound, requireOperator, wrongState } from '../staff/scope.ts'
import type { Actor, Change } from '../staff/scope.ts'
import { yuan } from '../values.ts'
import { PAY_ADJUSTMENT } from '../wallet/balance.ts'
import { creditBalance, debitBalance } from '../wallet/balance.ts'
import {
  endMemberSessions,
  MEMBER_ACTIVE,
  MEMBER_DISABLED,
  memberById,
  setMemberStatus,
} from './staffStore.ts'

/** The largest correction at once: ten thousand yuan either way. */
export const MAX_ADJUSTMENT_FEN = 1_000_000

export async function setMemberEnabled(
  tx: Tx,
  actor: Actor,
  id: number,
  enabled: boolean,
): Promise<Change> {
  requireOperator(actor)
  const member = await memberById(tx, id)
  if (!member) throw notFound('会员')
  const status = enabled ? MEMBER_ACTIVE : MEMBER_DISABLED
  if (!(await setMemberStatus(tx, id, status))) {
    throw wrongState(enabled ? '该会员未被停用' : '该会员已停用')
  }
  if (!enabled) await endMemberSessions(tx, id)
  return {
    kind: 'members',
    recordId: String(id),
    action: enabled ? '启用' : '停用',
    before: { status: member.status },
    after: { status },
  }
}

/** Adds a positive amount to the balance or takes a negative one from it, with the reason. */
export async function adjustBalance(
  tx: Tx,
  actor: Actor,
  id: number,
  fen: number,
  reason: string,
  now: number,
): Promise<Change> {
  requireOperator(actor)
  const why = reason.trim()
  if (why === '') throw new ConsoleRefusal(400, '请填写调整原因')
  if (!Number.isSafeInteger(fen) || fen === 0 || Math.abs(fen) > MAX_ADJUSTMENT_FEN) {
    throw new ConsoleRefusal(400, `调整金额须为非零的金额，且不超过${yuan(MAX_ADJUSTMENT_FEN)}元`)
  }
  const member = await memberById(tx, id)
  if (!member) throw notFound('会员')
  const name = `余额调整：${why}`
  if (fen > 0) await creditBalance(tx, id, fen, name, PAY_ADJUSTMENT, now)
  else if (!(await debitBalance(tx, id, -fen, name, PAY_ADJUSTMENT, now))) {
    throw wrongState(`会员余额不足，当前余额${yuan(member.money_fen)}元`)
  }
  const after = (await memberById(tx, id))!
  return {
    kind: 'members',
    recordId: String(id),
    action: '调整余额',
    before: { money: yuan(member.money_fen) },
    after: { money: yuan(after.money_fen), change: yuan(fen), reason: why },
  }
}
