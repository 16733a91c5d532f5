import type { AlipayOrder, AlipayTrade } from '../alipay.ts'
import { ok, Refusal } from '../envelope.ts'
import { sessionMember } from '../members/sessions.ts'
import { memberById } from '../members/store.ts'
import { PAGE_SIZE, pageOffset, PlainText, type Routes } from '../routes.ts'
import { parseYuan, yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import { PAY_TYPE_NAMES } from './balance.ts'
import { creditRecharge, ownRecharge, PAID_STATES, type RechargePayment } from './recharge.ts'
import * as bills from './store.ts'

/** The largest single top-up, in fen. */
const MAX_RECHARGE_FEN = 5_000_000

export const NOTIFY_PATH = 'memBill/SuccessByCharge'

/** How the app pays a bill with Alipay: its mobile-site page (web) or the app SDK (native shells). */
const PAY_WAYS = new Set(['wap', 'app'])

export function memBillRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store
  const credit = (payment: RechargePayment) => creditRecharge(db, payment, ctx.now())

  routes.post('memBill/chargeByAlipay', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const fen = form.money('money', '充值金额')
    if (fen <= 0) throw new Refusal('充值金额必须大于0！')
    if (fen > MAX_RECHARGE_FEN) throw new Refusal(`单次充值不能超过${yuan(MAX_RECHARGE_FEN)}元！`)
    const billId = await bills.addPendingRecharge(db, memberId, fen, ctx.now())
    return ok({ money: yuan(fen), info_id: String(billId) }, '充值订单已生成，请完成支付！')
  })

  // Builds the signed Alipay request for the member's own pending bill: the address of Alipay's
  // payment page for the web, the order string for a native shell's Alipay SDK. With the demo
  // sandbox on, the app's sandbox pays instead.
  routes.post('memBill/payByAlipay', async (form) => {
    const member = await sessionMember(ctx, form)
    const bill = await ownRecharge(db, form.id('info_id', '充值订单号'), member.id)
    if (bill.status !== 'pending') throw new Refusal('充值订单不存在或已支付！')
    const way = form.raw('pay_way').trim() || 'wap'
    if (!PAY_WAYS.has(way)) throw new Refusal('支付方式参数错误！')
    if (ctx.paySandbox) return ok({ pay_way: 'sandbox', order: '' })
    const { alipay } = ctx
    if (!alipay) throw new Refusal('暂未开通支付宝支付！')
    const { phone } = (await memberById(db, member.id))!
    const money = yuan(bill.money_fen)
    const order: AlipayOrder = {
      billId: bill.id,
      fen: bill.money_fen,
      subject: `Velkoro用户充值订单, 充值账号：${phone}  充值金额：${money}  订单号：${bill.id}`,
      notifyUrl: `${ctx.publicUrl()}/api/${NOTIFY_PATH}`,
    }
    const returnUrl = `${ctx.publicUrl()}/`
    return ok({
      pay_way: way,
      order: way === 'wap' ? alipay.wapPayUrl(order, returnUrl) : alipay.appOrderString(order),
    })
  })

  // The notice of a payment. Alipay's carries its signature and is answered in plain text
  // ("success" stops its retries); the demo sandbox's carries the member's session instead.
  // Either may come more than once for one payment: only the first credits the bill.
  routes.post(NOTIFY_PATH, async (form, req) => {
    if (form.raw('sign') !== '') return new PlainText(await alipayNotice(req.body))
    if (!ctx.paySandbox) throw new Refusal('未开通沙箱支付，请使用支付宝完成支付！')
    const member = await sessionMember(ctx, form)
    const billId = form.id('out_trade_no', '充值订单号')
    const fen = parseYuan(form.raw('total_amount').trim())
    if (!PAID_STATES.has(form.raw('trade_status').trim())) throw new Refusal('支付未完成！')
    await credit({ billId, fen, tradeNo: `sandbox-${billId}`, memberId: member.id })
    return ok('', '充值成功！')
  })

  async function alipayNotice(body: unknown): Promise<'success' | 'fail'> {
    const fields = noticeFields(body)
    const { alipay } = ctx
    if (!alipay || !fields || !alipay.signedByAlipay(fields)) {
      ctx.log.warn('a payment notice without a valid Alipay signature was refused')
      return 'fail'
    }
    if (fields.app_id !== alipay.appId) {
      ctx.log.warn('a payment notice for another Alipay app was refused')
      return 'fail'
    }
    // A signed notice of a trade that is not paid (closed, refunded) is taken and credits nothing.
    if (!PAID_STATES.has(fields.trade_status)) return 'success'
    const billId = /^[1-9]\d{0,12}$/.test(fields.out_trade_no) ? Number(fields.out_trade_no) : 0
    try {
      await credit({ billId, fen: parseYuan(fields.total_amount), tradeNo: fields.trade_no })
      return 'success'
    } catch (err) {
      if (!(err instanceof Refusal)) throw err
      ctx.log.warn(`the Alipay notice for bill ${fields.out_trade_no} was refused: ${err.info}`)
      return 'fail'
    }
  }

  /**
   * Asks Alipay about a pending bill and credits it when Alipay took the money (its notice may come
   * late or not at all). "open": the trade waits for the buyer; "unknown": Alipay could not be asked.
   */
  async function settleWithAlipay(billId: number): Promise<'paid' | 'open' | 'unpaid' | 'unknown'> {
    const { alipay } = ctx
    if (!alipay) return 'unpaid'
    let trade: AlipayTrade | null
    try {
      trade = await alipay.tradeOf(billId)
    } catch (err) {
      ctx.log.warn(`Alipay could not be asked about bill ${billId}: ${(err as Error).message}`)
      return 'unknown'
    }
    if (trade?.tradeStatus === 'WAIT_BUYER_PAY') return 'open'
    if (!trade || !PAID_STATES.has(trade.tradeStatus)) return 'unpaid'
    await credit({ billId, fen: parseYuan(trade.totalAmount), tradeNo: trade.tradeNo })
    return 'paid'
  }

  // The state of the member's own recharge bill, for the app coming back from Alipay's page.
  routes.post('memBill/getMyBillById', async (form) => {
    const member = await sessionMember(ctx, form)
    const billId = form.id('info_id', '充值订单号')
    const asked = await ownRecharge(db, billId, member.id)
    if (asked.status === 'pending') await settleWithAlipay(billId)
    const bill = await ownRecharge(db, billId, member.id)
    return ok({
      id: String(bill.id),
      money: yuan(bill.money_fen),
      pay_status: bill.status === 'done' ? '1' : '0',
    })
  })

  /** Whether Alipay's trade of a pending bill is settled: paid and credited, closed or none. */
  async function settledWithAlipay(billId: number): Promise<boolean> {
    const state = await settleWithAlipay(billId)
    if (state !== 'open') return state !== 'unknown'
    return ctx.alipay!.closeTrade(billId).catch((err: Error) => {
      ctx.log.warn(`Alipay could not close the trade of bill ${billId}: ${err.message}`)
      return false
    })
  }

  // A cancelled top-up is deleted, unless Alipay has the money for it already: then it is credited.
  // A trade still open at Alipay is closed first; while Alipay cannot be asked the bill stays, so
  // that no late notice finds its bill gone.
  routes.post('memBill/delMyBillById', async (form) => {
    const billId = form.id('info_id', '充值订单号')
    const { id: memberId } = await sessionMember(ctx, form)
    const pending = await bills.isPendingRecharge(db, billId, memberId)
    if (pending && !(await settledWithAlipay(billId))) {
      throw new Refusal('暂时无法确认支付结果，请稍后再试！')
    }
    if (!(await bills.cancelPendingRecharge(db, billId, memberId))) {
      throw new Refusal('充值订单不存在或已支付！')
    }
    return ok('', '充值订单已取消！')
  })

  routes.post('memBill/getMyBillList', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const page = form.page()
    const rows = await bills.doneBills(db, memberId, PAGE_SIZE, pageOffset(page))
    return ok(
      rows.map((bill) => ({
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

/** A posted notice as text fields, or null when any field is not plain text. */
function noticeFields(body: unknown): Record<string, string> | null {
  if (typeof body !== 'object' || body === null) return null
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== 'string') return null
    fields[name] = value
  }
  return fields
}
