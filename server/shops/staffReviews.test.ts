// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { act, asMember, lastId, withStaffWorld } from '../staff/testWorld.ts'
import { markFeedbackHandled, feedbackList } from '../common/staffFeedback.ts'
import { parseLocalTime } from '../values.ts'
import { hideReview, reviewList } from './staffReviews.ts'

/**
 * A fixed clock, so handled_time can be compared exactly further down.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW)

/** The shop's reviews as the app lists them, and the count its detail shows. */
async function appReviews() {
  const list = await w.service.post('home/getRankList', { vip_id: String(w.shop), page: '1' })
  const shop = await w.service.post('home/getVipById', { vip_id: String(w.shop) })
  return {
    ids: (list.msg as { id: string }[]).map((review) => Number(review.id)),
    count: (shop.msg as { score_cnt: number }).score_cnt,
  }
}

describe('hiding a review', () => {
  it('takes it out of the shop’s list and count in the app, once, by an operator', async () => {
    const before = await appReviews()
    // The list is newest first, so this hides the top review and keeps the others in their order
    // for the comparison afterwards.
    const [hidden, ...kept] = before.ids
    expect(before.count).toBeGreaterThan(1)
    // The clerk is tried first, while the review is still visible. The refusal must therefore come
    // from the role, not from the review's state.
    await expect(act(w, (tx) => hideReview(tx, w.clerk, hidden))).rejects.toMatchObject({
      statusCode: 403,
    })
    await act(w, (tx) => hideReview(tx, w.operator, hidden))
    const after = await appReviews()
    expect(after.ids).not.toContain(hidden)
    // Only the first kept.length entries are compared: with one review gone, another may move up
    // from the next page and lengthen the tail.
    expect(after.ids.slice(0, kept.length)).toEqual(kept)
    expect(after.count).toBe(before.count - 1)
    // The second attempt finds the review already hidden, so it is a conflict (409) rather than a
    // silent success.
    await expect(act(w, (tx) => hideReview(tx, w.operator, hidden))).rejects.toMatchObject({
      statusCode: 409,
    })
    const page = { page: 1, pageSize: 50 }
    // The clerk still sees the hidden review in the console, which shows that hiding keeps the
    // row.
    const clerkSees = await reviewList(w.store, w.clerk, { hidden: true }, page)
    expect(clerkSees.rows.map((row) => row.id)).toEqual([hidden])
    // The other clerk asks for a shop that is not theirs. The filter gives way to their own scope,
    // so no row of the requested shop may appear.
    const otherSees = await reviewList(w.store, w.otherClerk, { shopId: w.shop }, page)
    expect(otherSees.rows.every((row) => row.shop_id === w.otherShop)).toBe(true)
  })
})

describe('the feedback inbox', () => {
  it('lists members’ and guests’ feedback and marks one handled once', async () => {
    await asMember(w, w.alice, 'common/myFeedBack', [['remark', '希望增加夜间洗车']])
    const fromAlice = await lastId(w, 'feedback')
    // An empty mid stands for a guest, whose entry must be listed with an empty phone rather than
    // be left out.
    await w.service.post('common/myFeedBack', { remark: '地图打不开', mid: '' })
    const page = { page: 1, pageSize: 10 }
    const open = await feedbackList(w.store, w.operator, { handled: false }, page)
    // The guest wrote second but is expected first, so the inbox lists the newest entry at the
    // top.
    expect(open.rows.map(({ member_phone, remark }) => ({ member_phone, remark }))).toEqual([
      { member_phone: '', remark: '地图打不开' },
      { member_phone: w.alice.phone, remark: '希望增加夜间洗车' },
    ])
    await act(w, (tx) => markFeedbackHandled(tx, w.operator, fromAlice, NOW))
    const handled = await feedbackList(w.store, w.operator, { handled: true }, page)
    expect(handled.rows).toMatchObject([
      { id: fromAlice, handled_by: '运营小王', handled_time: NOW },
    ])
    // Marking is a one-time step like hiding: repeating it gives 409, and the first handler's name
    // and time stand.
    await expect(
      act(w, (tx) => markFeedbackHandled(tx, w.operator, fromAlice, NOW)),
    ).rejects.toMatchObject({ statusCode: 409 })
    await expect(feedbackList(w.store, w.clerk, {}, page)).rejects.toMatchObject({
      statusCode: 403,
    })
  })
})
