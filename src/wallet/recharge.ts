import type { SharedScreens } from '@/frame/screens'
import type { SessionUser } from '@/frame/session'
import type { PaymentResult, SignedOrder } from '@/platform/payment'

// Value rules of the wallet recharge.

/** The amount typed, in its shortest form ("100.50" → "100.5", "12." → "12"), or null when refused. */
export function rechargeAmount(typed: string): string | null {
  const text = typed.trim()
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return null
  const amount = Number(text)
  return Number.isFinite(amount) && amount > 0 ? String(amount) : null
}

/** Alipay also reports a payment it took as "被非法..." after a first character; that counts as paid. */
export function countsAsPaid({ status, description }: PaymentResult): boolean {
  return status === 0 || description.indexOf('被非法') > 0
}

export const rechargeSubject = (loginId: string, money: string, billId: string) =>
  `Velkoro用户充值订单, 充值账号：${loginId}  充值金额：${money}  订单号：${billId}`

export const rechargeBody = (money: string, billId: string) =>
  `充值金额：${money}  订单号：${billId}`

/**
 * Tells the screen that opened the recharge ("rechargeFrom") that the balance changed. Returns
 * whether the recharge window closes afterwards; an unknown opener is told nothing.
 */
export function tellOpener(screens: SharedScreens, from: string): boolean {
  switch (from) {
    case 'home':
      screens.run('home', 'content', 'loadUserMsg')
      return false
    case 'pay':
      screens.run('payOrder', 'content', 'checkShopCart')
      return true
    case 'card':
      screens.run('buyCard', 'content', 'loadGoodInfo')
      return true
    default:
      return false
  }
}

/** A payment that did not go through, with nothing to say. */
export const NOT_PAID: PaymentResult = { status: 4000, description: '' }

/** The payment the service signed, as the platform's payment service takes it; null for none. */
export function signedOrderOf(
  msg: { pay_way: string; order: string } | null,
  user: SessionUser,
): SignedOrder | null {
  switch (msg?.pay_way) {
    case 'sandbox':
      return {
        way: 'sandbox',
        member: [
          ['mid', user.mid],
          ['md5_code', user.md5Code],
        ],
      }
    case 'wap':
    case 'app':
      return msg.order === '' ? null : { way: msg.pay_way, order: msg.order }
    default:
      return null
  }
}
