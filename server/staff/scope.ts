// Who may move a member's order: an operator moves any, a shop's clerk only its own shop's. The
// rules check this themselves, so no route can forget it.
import { ConsoleRefusal, type StaffUser } from './session.ts'
import type { LogEntry } from './store.ts'

/** The staff member a rule acts for. */
export type Actor = Pick<StaffUser, 'id' | 'name' | 'role' | 'shopId'>

export const notAllowed = () => new ConsoleRefusal(403, '没有权限进行此操作')
export const notFound = (what: string) => new ConsoleRefusal(404, `${what}不存在`)
/** The record is not in a state that allows the move; the message says which state it is in. */
export const wrongState = (message: string) => new ConsoleRefusal(409, message)

/** The shop the actor's lists are confined to: null for an operator (every shop). */
export function shopScope(actor: Actor): number | null {
  if (actor.role === 'operator') return null
  if (actor.role === 'clerk' && actor.shopId !== null) return actor.shopId
  throw notAllowed()
}

/** Refuses anyone but an operator, and a clerk of another shop than the record's. */
export function requireShopStaff(actor: Actor, shopId: number): void {
  const scope = shopScope(actor)
  if (scope !== null && scope !== shopId) throw new ConsoleRefusal(403, '只能处理本店的订单')
}

export function requireOperator(actor: Actor): void {
  if (actor.role !== 'operator') throw notAllowed()
}

/** One change as the operation log records it: the record's fields before and after. */
export type Change = LogEntry

/** The shop a list shows: the clerk's own (asking for another is refused), else the one asked. */
export function listedShop(actor: Actor, asked: number | undefined): number | null {
  const scope = shopScope(actor)
  if (scope !== null && asked !== undefined && asked !== scope) {
    throw new ConsoleRefusal(403, '只能查看本店的订单')
  }
  return scope ?? asked ?? null
}
