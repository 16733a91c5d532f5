// @vitest-environment node
// Random sequences of the paths that move money, the app's and the console's, keep every balance
// equal to its bill entries; a payment notice credits its top-up once however often it arrives, and
// a refund or a balance adjustment moves exactly its amount, once.
import fc from 'fast-check'
import type { Param } from './store/store.ts'
import { loginAs, TEST_ADMIN_PASSWORD, type ConsoleClient } from './staff/testClient.ts'
import { describe, expect, it } from 'vitest'
import {
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from './test-support.ts'

/**
 * Plays random lists of top-ups, payment notices, cancellations and purchases against two workers
 * that share one database. Alongside the real service, a `World` holds a small model: the state of
 * each top-up and the balance each member should have. `run` performs one action, checks the reply
 * against the model and then updates it, and at the end `ledger` reads the database for
 * comparison. Actions follow one another strictly, and only the repeats of a single notice
 * overlap.
 */
const NOW = 1_900_000_000

type Action =
  | { kind: 'charge'; member: number; fen: number }
  | { kind: 'notify'; bill: number; times: number; workers: boolean }
  | { kind: 'notifyWrongAmount'; bill: number }
  | { kind: 'cancel'; bill: number; member: number }
  | { kind: 'buyCard'; member: number; num: number }
  | { kind: 'buyGoods'; member: number; num: number; onDelivery: boolean }
  | { kind: 'adjust'; member: number; fen: number }
  | { kind: 'ship' | 'cancelOrder' | 'refund'; order: number }

const member = fc.integer({ min: 0, max: 1 })
const bill = fc.nat({ max: 7 })
const buyCard = fc.record({
  kind: fc.constant('buyCard' as const),
  member,
  num: fc.integer({ min: 1, max: 2 }),
})
const buyGoods = fc.record({
  kind: fc.constant('buyGoods' as const),
  member,
  num: fc.integer({ min: 1, max: 3 }),
  onDelivery: fc.boolean(),
})

/** What members do with their money in the app. */
const appAction: fc.Arbitrary<Action> = fc.oneof(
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
  buyCard,
  buyGoods,
)

const orderMove = fc.record({
  kind: fc.constantFrom('ship' as const, 'cancelOrder' as const, 'refund' as const),
  order: fc.nat({ max: 5 }),
})

/** Members buying, and the operator moving their orders and correcting their balances. */
const consoleAction: fc.Arbitrary<Action> = fc.oneof(
  buyCard,
  buyGoods,
  fc.record({
    kind: fc.constant('adjust' as const),
    member,
    fen: fc.integer({ min: -30_000, max: 30_000 }).filter((fen) => fen !== 0),
  }),
  orderMove,
  orderMove,
)

/**
 * The endpoints take yuan with two decimals, so 5 fen becomes "0.05" and 19800 becomes "198.00".
 */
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
  /** The operator's console session, in the runs that use the console. */
  admin?: ConsoleClient
  /** Mall orders placed, with what should have become of them. */
  orders: { id: number; member: number; fen: number; fromBalance: boolean; state: MallState }[]
}

type MallState = 'open' | 'shipped' | 'closed'

const row = async <T>(w: World, sql: string, ...args: Param[]) =>
  (await w.service.app.store.one<T>(sql, args))!

const session = (m: MemberSession) => ({ mid: m.id, md5_code: m.md5_code })

/** A purchase from the balance goes through exactly when the balance covers it. */
function debit(w: World, member: number, fen: number, status: number): void {
  // Coverage is judged on the balance before the purchase, and an exact match is enough. With 5000
  // expected, a purchase of 19800 must be refused and the expected balance stays at 5000.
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
        ['pay_type', a.onDelivery ? '4' : '5'],
        ['goods_list', `${goods.id}@${yuanText(goods.price_fen)}@${a.num}`],
      ])
      const fen = goods.price_fen * a.num
      if (a.onDelivery) expect(reply.status).toBe(0)
      else debit(w, a.member, fen, reply.status)
      if (reply.status !== 0) return
      const { id } = await row<{ id: number }>(w, 'SELECT MAX(id) AS id FROM mall_orders')
      w.orders.push({ id, member: a.member, fen, fromBalance: !a.onDelivery, state: 'open' })
      return
    }
    case 'adjust': {
      const m = w.members[a.member]
      const reply = await w.admin!.call('POST', `members/${m.id}/adjust`, {
        amount: (a.fen < 0 ? '-' : '') + yuanText(Math.abs(a.fen)),
        reason: '核对调整',
      })
      const allowed = w.expected[a.member] + a.fen >= 0
      expect(reply.status).toBe(allowed ? 200 : 409)
      if (allowed) w.expected[a.member] += a.fen
      return
    }
    case 'ship':
    case 'cancelOrder':
    case 'refund': {
      const order = w.orders.length ? w.orders[a.order % w.orders.length] : undefined
      if (!order) return
      const path = { ship: 'ship', cancelOrder: 'cancel', refund: 'refund' }[a.kind]
      const reply = await w.admin!.call(
        'POST',
        `mallOrders/${order.id}/${path}`,
        a.kind === 'ship' ? { carrier: '顺丰速运', trackingNo: 'SF1' } : {},
      )
      const allowed =
        a.kind === 'ship' || a.kind === 'cancelOrder'
          ? order.state === 'open'
          : order.fromBalance && order.state !== 'closed'
      expect(reply.status).toBe(allowed ? 200 : 409)
      if (!allowed) return
      order.state = a.kind === 'ship' ? 'shipped' : 'closed'
      if (a.kind !== 'ship' && order.fromBalance) w.expected[order.member] += order.fen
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

/** Each member's balance is the sum of their done bills, and what the run expects. */
async function balanced(w: World): Promise<void> {
  for (const [i, m] of w.members.entries()) {
    const { money_fen, entries } = await ledger(w, m)
    expect(money_fen).toBe(entries)
    expect(money_fen).toBe(w.expected[i])
  }
}

// Each property starts a fresh service per run; on a machine busy with other work a run of them
// takes minutes.
describe('money under any sequence of its paths', () => {
  it('keeps each balance equal to its bill entries and credits a top-up once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(appAction, { minLength: 1, maxLength: 16 }), async (actions) => {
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
          const w: World = { service, worker, members, bills: [], expected: [0, 0], orders: [] }
          for (const a of actions) await run(w, a)
          await balanced(w)
        } finally {
          await worker.close()
          await service.close()
        }
      }),
      { numRuns: 60 },
    )
  }, 300_000)

  it('moves exactly the amount of a refund, a cancelled order or an adjustment, once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(consoleAction, { minLength: 4, maxLength: 16 }),
        async (actions) => {
          const service = await freshService({ now: () => NOW, adminPassword: TEST_ADMIN_PASSWORD })
          try {
            const members = [
              await registerMember(service.app, '13911111111'),
              await registerMember(service.app, '13922222222'),
            ]
            const admin = await loginAs(service.app)
            // Each member starts with money given by the operator, so that orders can be paid.
            for (const m of members) {
              const gift = { amount: '200', reason: '开户赠送' }
              expect((await admin.call('POST', `members/${m.id}/adjust`, gift)).status).toBe(200)
            }
            const w: World = {
              service,
              worker: service,
              members,
              bills: [],
              expected: [20_000, 20_000],
              admin,
              orders: [],
            }
            for (const a of actions) await run(w, a)
            await balanced(w)
          } finally {
            await service.close()
          }
        },
      ),
      { numRuns: 40 },
    )
  }, 300_000)
})
