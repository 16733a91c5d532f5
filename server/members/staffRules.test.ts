// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberSession } from '../test-support.ts'
import { act, asMember, setBalance, withStaffWorld } from '../staff/testWorld.ts'
import type { Actor } from '../staff/scope.ts'
import { parseLocalTime } from '../values.ts'
import { adjustBalance, setMemberEnabled } from './staffRules.ts'
import { searchMembers } from './staffStore.ts'

const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW)

/**
 * Goes through the real login route, so the status check and the new session are tested along with
 * the rule.
 */
const login = (member: MemberSession) =>
  w.service.post('member/login', [
    ['phone', member.phone],
    ['login_pwd', member.password],
    ['tk', ''],
  ])

/**
 * Asks for the car list only to see the reply's status: 0 while the session lives, 99 once it is
 * gone.
 */
const myInfo = (member: MemberSession) => asMember(w, member, 'member/getMyCarList')

const enable = (actor: Actor, member: MemberSession, on: boolean) =>
  act(w, (tx) => setMemberEnabled(tx, actor, Number(member.id), on))

/**
 * Calls the rule directly with signed fen, so the console's parsing of the amount plays no part
 * here.
 */
const adjust = (actor: Actor, member: MemberSession, fen: number, reason = '活动补偿') =>
  act(w, (tx) => adjustBalance(tx, actor, Number(member.id), fen, reason, NOW))

/** The balance, and what the member's done bills add up to. */
async function money(member: MemberSession) {
  // Income (in_out 1) is added and anything else subtracted, over done bills only. SUM over no
  // rows is NULL, which COALESCE turns into 0.
  const row = (await w.store.one<{ money_fen: number; bills: number }>(
    `SELECT money_fen, (SELECT COALESCE(SUM(CASE WHEN in_out = 1 THEN money_fen ELSE -money_fen END), 0)
       FROM bills WHERE member_id = members.id AND status = 'done') AS bills
     FROM members WHERE id = ?`,
    [member.id],
  ))!
  return { balance: row.money_fen, bills: Number(row.bills) }
}

describe('disabling a member', () => {
  it('ends their sessions and refuses their login until they are enabled again', async () => {
    // Shows that Alice's session works beforehand, so the 99 below can only come from the
    // disabling.
    expect(await myInfo(w.alice)).toMatchObject({ status: 0 })
    const change = await enable(w.operator, w.alice, false)
    expect(change).toMatchObject({
      action: '停用',
      before: { status: '1' },
      after: { status: '0' },
    })
    expect(await myInfo(w.alice)).toMatchObject({ status: 99 })
    expect(await login(w.alice)).toMatchObject({ status: 1, info: '该账号已停用，请联系客服！' })
    expect(await myInfo(w.bob)).toMatchObject({ status: 0 })

    // Disabling twice is a conflict: setMemberStatus reports that it changed nothing, and the rule
    // throws.
    await expect(enable(w.operator, w.alice, false)).rejects.toMatchObject({ statusCode: 409 })
    // Enabling does not bring the ended sessions back; the member gets in again through a new
    // login.
    await enable(w.operator, w.alice, true)
    expect(await login(w.alice)).toMatchObject({ status: 0 })
  })

  it('is for operators only', async () => {
    for (const actor of [w.clerk, w.editor]) {
      await expect(enable(actor, w.alice, false)).rejects.toMatchObject({ statusCode: 403 })
    }
    expect(await myInfo(w.alice)).toMatchObject({ status: 0 })
  })
})

describe('adjusting a balance', () => {
  it('adds and takes money as bill entries the member reads, the balance their sum', async () => {
    // In fen: 5000 + 1250 = 6250, then 6250 - 250 = 6000, hence "62.50" before and "60.00" after
    // the second change. The spaces around the first reason are trimmed before it becomes part of
    // the bill's name.
    await setBalance(w, w.alice, 5_000)
    await adjust(w.operator, w.alice, 1_250, ' 活动补偿 ')
    const change = await adjust(w.operator, w.alice, -250, '多退少补')
    expect(change).toMatchObject({
      action: '调整余额',
      before: { money: '62.50' },
      after: { money: '60.00', change: '-2.50', reason: '多退少补' },
    })
    expect(await money(w.alice)).toEqual({ balance: 6_000, bills: 6_000 })
    const bills = (await asMember(w, w.alice, 'memBill/getMyBillList', [['page', '1']])).msg
    // The latest entry comes first, although both corrections carry the same time. A bill's money
    // has no sign; in_out 2 marks the 2.50 as taken.
    expect(bills).toMatchObject([
      { name: '余额调整：多退少补', money: '2.50', in_out: 2, pay_type_name: '余额调整' },
      { name: '余额调整：活动补偿', money: '12.50', in_out: 1, pay_type_name: '余额调整' },
      { name: '测试充值' },
    ])
  })

  // The amounts sit just past the limits: -5001 is one fen more than the balance of 5000, and
  // 1000001 one fen over MAX_ADJUSTMENT_FEN. The clerk and the editor send a valid amount and
  // reason, so only their role can cause the 403.
  it.each<[string, 'operator' | 'clerk' | 'editor', number, string, number]>([
    ['more than the balance', 'operator', -5_001, '扣回', 409],
    ['nothing', 'operator', 0, '扣回', 400],
    ['without a reason', 'operator', 100, '  ', 400],
    ['over ten thousand yuan', 'operator', 1_000_001, '补偿', 400],
    ['by a shop clerk', 'clerk', 100, '补偿', 403],
    ['by a content editor', 'editor', 100, '补偿', 403],
  ])('refuses a change of %s and moves no money', async (_case, who, fen, reason, code) => {
    await setBalance(w, w.alice, 5_000)
    await expect(adjust(w[who], w.alice, fen, reason)).rejects.toMatchObject({ statusCode: code })
    // Both figures are compared, so a refused change that still left a bill behind would fail as
    // well.
    expect(await money(w.alice)).toEqual({ balance: 5_000, bills: 5_000 })
  })
})

describe('searching members', () => {
  it('finds by the start of the phone or a part of the name, wildcards taken literally', async () => {
    const phones = async (keyword: string) =>
      (await searchMembers(w.store, keyword, { page: 1, pageSize: 10 })).rows.map((m) => m.phone)
    // '1391' starts Alice's number but not Bob's. '1111' occurs inside hers yet finds nothing,
    // because a phone is matched from its start only.
    expect(await phones('1391')).toEqual(['13911111111'])
    expect(await phones('1111')).toEqual([])
    expect(await phones('鲍')).toEqual(['13922222222'])
    // As an SQL wildcard '%' would match everyone, so the empty result shows that it is escaped.
    expect(await phones('%')).toEqual([])
    // An empty keyword lists members without a filter, Bob ahead of Alice; only the first two rows
    // are compared.
    expect((await phones('')).slice(0, 2)).toEqual(['13922222222', '13911111111'])
  })
})
