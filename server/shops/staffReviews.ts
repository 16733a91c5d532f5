// Members' reviews of shops as the console lists them, and hiding one: a hidden review leaves the
// shop's list and count in the app but is kept.
import type { Queries, Tx } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'
import { notFound, requireOperator, shopScope, wrongState } from '../staff/scope.ts'
import type { Actor, Change } from '../staff/scope.ts'

export interface ReviewRow {
  id: number
  shop_id: number
  shop_name: string
  member_phone: string
  member_nick: string
  score: number
  remark: string
  hidden: number
  add_time: number
}

/**
 * Shared by the list and by the lookup in hideReview, so both see the same columns. Callers append
 * their own WHERE, which has to use the aliases r, s and m.
 */
const LIST_SQL = `SELECT r.id, r.shop_id, s.name AS shop_name, m.phone AS member_phone,
    m.nickname AS member_nick, r.score, r.remark, r.hidden, r.add_time
  FROM reviews r JOIN shops s ON s.id = r.shop_id JOIN members m ON m.id = r.member_id`

export async function reviewList(
  db: Queries,
  actor: Actor,
  filter: { shopId?: number; hidden?: boolean },
  page: Page,
): Promise<Paged<ReviewRow>> {
  const scope = shopScope(actor)
  const where = new Where()
  // The actor's own shop wins over the requested one, so a clerk who asks for another shop still
  // gets their own. Only an actor without a scope can choose a shop or see all of them.
  const shopId = scope ?? filter.shopId
  if (shopId !== undefined) where.add('r.shop_id = ?', shopId)
  if (filter.hidden !== undefined) where.add('r.hidden = ?', filter.hidden ? 1 : 0)
  const rows = await db.query<ReviewRow>(
    `${LIST_SQL} ${where} ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
    [...where.params, ...limitOffset(page)],
  )
  // The conditions touch only columns of r, so the count can do without the joins. It must use the
  // same where as the page query, or the total would not fit the rows.
  const counted = await db.one<{ total: number }>(
    `SELECT COUNT(*) AS total FROM reviews r ${where}`,
    where.params,
  )
  return { rows, total: Number(counted?.total ?? 0) }
}

export async function hideReview(tx: Tx, actor: Actor, id: number): Promise<Change> {
  requireOperator(actor)
  const review = await tx.one<ReviewRow>(`${LIST_SQL} WHERE r.id = ?`, [id])
  if (!review) throw notFound('评价')
  // The "hidden = 0" condition makes the update itself decide: if another request hid the review
  // after the read above, no row changes and the caller gets the wrong-state error. Only one call
  // can succeed.
  const hidden = await tx.run('UPDATE reviews SET hidden = 1 WHERE id = ? AND hidden = 0', [id])
  if (hidden.changes !== 1) throw wrongState('该评价已隐藏')
  return {
    kind: 'reviews',
    recordId: String(id),
    action: '隐藏',
    before: { hidden: 0 },
    after: { hidden: 1 },
  }
}
