// @vitest-environment node
// Random sequences of the paths that move money keep every balance equal to its bill entries, and
// a payment notice credits its top-up once however often it arrives.
import fc from 'fast-check'
import type { Param } from './store/store.ts'
import { describe, expect, it } from 'vitest'
import {
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from './test-support.ts'

const NOW = 1_900_000_000

type Action =
  | { kind: 'charge'; member: number; fen: number }
  | { kind: 'notify'; bill: number; times: number; workers: boolean }
  | { kind: 'notifyWrongAmount'; bill: number }
  | { kind: 'cancel'; bill: number; member: number }
  | { kind: 'buyCard'; member: number; num: number }
  | { kind: 'buyGoods'; member: number; num: number }

const member = fc.integer({ min: 0, max: 1 })
const bill = fc.nat({ max: 7 })
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('charge' as const),
    member,
    fen: fc.oneof(fc.integer({ min: 1, max: 50_000 }), fc.constantFrom(5_000, 19_800)),
  }),
  fc.record({
    kind: fc.constant('notify' as const),
    bill,
    times: fc.integer({ min: 1, max: 3 }),
    workers: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('notifyWrongAmount' as const), bill }),
  fc.record({ kind: fc.constant('cancel' as const), bill, member }),
  fc.record({ kind: fc.constant('buyCard' as const), member, num: fc.integer({ min: 1, max: 2 }) }),
  fc.record({
    kind: fc.constant('buyGoods' as const),
    member,
    num: fc.integer({ min: 1, max: 3 }),
  }),
)

const yuanText = (fen: number) => (fen / 100).toFixed(2)

interface World {
  service: TestService
  /** A second worker of the same service, on the same database. */
  worker: TestService
  members: MemberSession[]
  /** Top-ups asked for, in the order they were made, with what should have become of them. */
  bills: { id: string; member: number; fen: number; state: 'pending' | 'paid' | 'cancelled' }[]
  /** The balance each member should have, in fen. */
  expected: number[]
}

const row = async <T>(w: World, sql: string, ...args: Param[]) =>
  (await w.service.app.store.one<T>(sql, args))!

const session = (m: MemberSession) => ({ mid: m.id, md5_code: m.md5_code })

/** A purchase from the balance goes through exactly when the balance covers it. */
function debit(w: World, member: number, fen: number, status: number): void {
  const covered = w.expected[member] >= fen
  expect(status === 0).toBe(covered)
  if (covered) w.expected[member] -= fen
}

/** The top-up an action names: its number counts round the ones made so far. */
const billOf = (w: World, index: number) =>
  w.bills.length === 0 ? undefined : w.bills[index % w.bills.length]

async function run(w: World, a: Action): Promise<void> {
  // The sandbox's confirm, sent with the session of the member whose top-up it is.
  const notice = (id: string, fen: number, member: number) => ({
    ...session(w.members[member]),
    out_trade_no: id,
    total_amount: yuanText(fen),
    trade_status: 'TRADE_SUCCESS',
  })
  switch (a.kind) {
    case 'charge': {
      const m = w.members[a.member]
      const reply = await w.service.post('memBill/chargeByAlipay', {
        ...session(m),
        money: yuanText(a.fen),
      })
      expect(reply.status).toBe(0)
      const id = (reply.msg as { info_id: string }).info_id
      w.bills.push({ id, member: a.member, fen: a.fen, state: 'pending' })
      return
    }
    case 'notify': {
      const target = billOf(w, a.bill)
      if (!target) return
      const sends = Array.from({ length: a.times }, (_, i) =>
        (a.workers && i % 2 ? w.worker : w.service).post(
          'memBill/SuccessByCharge',
          notice(target.id, target.fen, target.member),
        ),
      )
      const replies = await Promise.all(sends)
      if (target.state === 'pending') {
        target.state = 'paid'
        w.expected[target.member] += target.fen
      }
      expect(replies.every((reply) => reply.status === 0)).toBe(target.state === 'paid')
      return
    }
    case 'notifyWrongAmount': {
      const target = billOf(w, a.bill)
      if (!target) return
      const reply = await w.service.post(
        'memBill/SuccessByCharge',
        notice(target.id, target.fen + 1, target.member),
      )
      expect(reply.status).not.toBe(0)
      return
    }
    case 'cancel': {
      const target = billOf(w, a.bill)
      if (!target) return
      const reply = await w.service.post('memBill/delMyBillById', {
        ...session(w.members[a.member]),
        info_id: target.id,
      })
      const cancels = target.state === 'pending' && target.member === a.member
      if (cancels) target.state = 'cancelled'
      expect(reply.status === 0).toBe(cancels)
      return
    }
    case 'buyCard': {
      const card = await row<{ id: number; shop_id: number; price_fen: number }>(
        w,
        "SELECT id, shop_id, price_fen FROM card_goods WHERE name = '春城洗车月卡（10次）'",
      )
      const reply = await w.service.post('card/addOrder', {
        ...session(w.members[a.member]),
        vip_id: String(card.shop_id),
        goods_id: String(card.id),
        total_money: yuanText(card.price_fen * a.num),
        goods_num: String(a.num),
        remark: '',
      })
      debit(w, a.member, card.price_fen * a.num, reply.status)
      return
    }
    case 'buyGoods': {
      const goods = await row<{ id: number; shop_id: number; price_fen: number }>(
        w,
        "SELECT id, shop_id, price_fen FROM goods WHERE name = '机油滤清器'",
      )
      const reply = await w.service.post('shop/addOrderNew', [
        ...Object.entries(session(w.members[a.member])),
        ['shop_id', String(goods.shop_id)],
        ['total_money', yuanText(goods.price_fen * a.num)],
        ['total_num', '1'],
        ['tel', '13911111111'],
        ['address', '昆明市盘龙区北京路1号'],
        ['remark', ''],
        ['pay_type', '5'],
        ['goods_list', `${goods.id}@${yuanText(goods.price_fen)}@${a.num}`],
      ])
      debit(w, a.member, goods.price_fen * a.num, reply.status)
      return
    }
  }
}

/** Balance and bill entries of a member: the balance, the done entries' sum, the credited top-ups. */
async function ledger(w: World, m: MemberSession) {
  const { money_fen } = await row<{ money_fen: number }>(
    w,
    'SELECT money_fen FROM members WHERE id = ?',
    m.id,
  )
  const { entries } = await row<{ entries: number }>(
    w,
    `SELECT COALESCE(SUM(CASE in_out WHEN 1 THEN money_fen ELSE -money_fen END), 0) AS entries
     FROM bills WHERE member_id = ? AND status = 'done'`,
    m.id,
  )
  return { money_fen, entries }
}

describe('money under any sequence of its paths', () => {
  it('keeps each balance equal to its bill entries and credits a top-up once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 16 }), async (actions) => {
        const service = await freshService({ now: () => NOW, paySandbox: true })
        const worker = await freshService({
          now: () => NOW,
          paySandbox: true,
          dataDir: service.dataDir,
        })
        try {
          const members = [
            await registerMember(service.app, '13911111111'),
            await registerMember(service.app, '13922222222'),
          ]
          const w: World = { service, worker, members, bills: [], expected: [0, 0] }
          for (const a of actions) await run(w, a)
          for (const [i, m] of members.entries()) {
            const { money_fen, entries } = await ledger(w, m)
            expect(money_fen).toBe(entries)
            expect(money_fen).toBe(w.expected[i])
          }
        } finally {
          await worker.close()
          await service.close()
        }
      }),
      { numRuns: 60 },
    )
  }, 120_000)
})
