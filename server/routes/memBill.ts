import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { parseYuan, yuan } from '../values.ts'
import { MONEY_IN, PAY_ALIPAY, PAY_TYPE_NAMES } from '../wallet.ts'
import type { Ctx } from '../context.ts'

/** The largest single top-up, in fen. */
const MAX_RECHARGE_FEN = 5_000_000

/** The trade states of a payment notice that mean the money has arrived. */
const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

interface BillRow {
  id: number
  member_id: number
  money_fen: number
  in_out: number
  status: 'pending' | 'done'
}

export function memBillRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('memBill/chargeByAlipay', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const fen = form.money('money', '充值金额')
    if (fen <= 0) throw new Refusal('充值金额必须大于0！')
    if (fen > MAX_RECHARGE_FEN) throw new Refusal(`单次充值不能超过${yuan(MAX_RECHARGE_FEN)}元！`)
    const { lastInsertRowid } = ctx
      .q(
        `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
         VALUES (?, '账户充值', ?, ?, ?, 'pending', ?)`,
      )
      .run(memberId, fen, MONEY_IN, PAY_ALIPAY, ctx.now())
    return ok(
      { money: yuan(fen), info_id: String(lastInsertRowid) },
      '充值订单已生成，请完成支付！',
    )
  })

  // The payment service's notice. It may arrive more than once for one payment: only the first
  // turns the pending bill into money on the balance.
  routes.post('memBill/SuccessByCharge', (form) => {
    if (!ctx.paySandbox) throw new Refusal('未开通沙箱支付，请使用支付宝完成支付！')
    const billId = form.id('out_trade_no', '充值订单号')
    const fen = parseYuan(form.raw('total_amount').trim())
    if (!PAID_STATES.has(form.raw('trade_status').trim())) throw new Refusal('支付未完成！')
    ctx.db.transaction(() => {
      const bill = ctx.q('SELECT * FROM bills WHERE id = ?').get(billId) as BillRow | undefined
      if (!bill || bill.in_out !== MONEY_IN) throw new Refusal('充值订单不存在！')
      if (fen !== bill.money_fen) throw new Refusal('支付金额与充值订单不符！')
      if (bill.status === 'done') return
      ctx
        .q("UPDATE bills SET status = 'done', trade_no = ?, add_time = ? WHERE id = ?")
        .run(`sandbox-${bill.id}`, ctx.now(), bill.id)
      ctx
        .q('UPDATE members SET money_fen = money_fen + ? WHERE id = ?')
        .run(bill.money_fen, bill.member_id)
    })()
    return ok('', '充值成功！')
  })

  routes.post('memBill/delMyBillById', (form) => {
    const billId = form.id('info_id', '充值订单号')
    const { id: memberId } = sessionMember(ctx, form)
    const removed = ctx
      .q("DELETE FROM bills WHERE id = ? AND member_id = ? AND status = 'pending'")
      .run(billId, memberId)
    if (removed.changes !== 1) throw new Refusal('充值订单不存在或已支付！')
    return ok('', '充值订单已取消！')
  })

  routes.post('memBill/getMyBillList', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const page = form.page()
    const bills = ctx
      .q(
        `SELECT id, name, money_fen, in_out, pay_type, add_time FROM bills
         WHERE member_id = ? AND status = 'done' ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, PAGE_SIZE, pageOffset(page)) as {
      id: number
      name: string
      money_fen: number
      in_out: number
      pay_type: number
      add_time: number
    }[]
    return ok(
      bills.map((bill) => ({
        id: String(bill.id),
        name: bill.name,
        money: yuan(bill.money_fen),
        in_out: bill.in_out,
        add_time: bill.add_time,
        pay_type_name: PAY_TYPE_NAMES[bill.pay_type] ?? '',
      })),
    )
  })
}
