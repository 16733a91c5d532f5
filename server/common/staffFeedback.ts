// Members' feedback as the operators' inbox lists it, and marking one handled.
import type { Queries, Tx } from '../store/store.ts'
import { limitOffset, Where, type Page, type Paged } from '../staff/listing.ts'
import { notFound, requireOperator, wrongState } from '../staff/scope.ts'
import type { Actor, Change } from '../staff/scope.ts'

export interface FeedbackRow {
  id: number
  /** Empty for feedback sent without a login. */
  member_phone: string
  member_nick: string
  member_img: string
  remark: string
  add_time: number
  /**
   * Null while the feedback is open; this column alone decides the handled state.
   */
  handled_time: number | null
  handled_by: string
}

/**
 * The LEFT JOIN keeps feedback without a member, and COALESCE turns its missing columns into empty
 * strings. It stops before any WHERE so that each caller adds its own.
 */
const LIST_SQL = `SELECT f.id, COALESCE(m.phone, '') AS member_phone,
    COALESCE(m.nickname, '') AS member_nick, COALESCE(m.img, '') AS member_img, f.remark,
    f.add_time, f.handled_time, f.handled_by
  FROM feedback f LEFT JOIN members m ON m.id = f.member_id`

export async function feedbackList(
  db: Queries,
  actor: Actor,
  filter: { handled?: boolean },
  page: Page,
): Promise<Paged<FeedbackRow>> {
  requireOperator(actor)
  const where = new Where()
  if (filter.handled !== undefined) {
    where.add(filter.handled ? 'f.handled_time IS NOT NULL' : 'f.handled_time IS NULL')
  }
  // The id settles the order of rows with the same add_time. Filter parameters come before limit
  // and offset, as their placeholders do.
  const rows = await db.query<FeedbackRow>(
    `${LIST_SQL} ${where} ORDER BY f.add_time DESC, f.id DESC LIMIT ? OFFSET ?`,
    [...where.params, ...limitOffset(page)],
  )
  // Counts without the join, so conditions added to where may name only columns of f.
  const counted = await db.one<{ total: number }>(
    `SELECT COUNT(*) AS total FROM feedback f ${where}`,
    where.params,
  )
  return { rows, total: Number(counted?.total ?? 0) }
}

export async function markFeedbackHandled(
  tx: Tx,
  actor: Actor,
  id: number,
  now: number,
): Promise<Change> {
  requireOperator(actor)
  const found = await tx.one<FeedbackRow>(`${LIST_SQL} WHERE f.id = ?`, [id])
  if (!found) throw notFound('反馈')
  // The condition on handled_time lets the first of two operators win: the second changes no row
  // and is refused, and the stored name and time stay. The read above tells a missing id from a
  // handled one.
  const marked = await tx.run(
    'UPDATE feedback SET handled_time = ?, handled_by = ? WHERE id = ? AND handled_time IS NULL',
    [now, actor.name, id],
  )
  if (marked.changes !== 1) throw wrongState('该反馈已处理')
  return {
    kind: 'feedback',
    recordId: String(id),
    action: '标记已处理',
    before: { handled: false },
    after: { handled: true, handled_by: actor.name },
  }
}
