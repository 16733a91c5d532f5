import type { HttpClient } from './http'
import type { PaymentResult, PaymentService } from './payment'

export const SANDBOX_TITLE = '支付宝（沙箱）'
export const CANCELLED = { status: 6001, description: '用户中途取消' }
const NOT_PAID = 4000

/** Asks the user to confirm a sandbox payment; true for "确认付款". */
export type SandboxSheet = (subject: string, amount: string) => Promise<boolean>

const showSheet: SandboxSheet = async (subject, amount) =>
  (await import('./paymentSheet')).confirmPayment(subject, amount)

/** The "status" and "info" of a service reply body, or null when it is no envelope. */
function envelopeOf(body: string): { status: number; info: string } | null {
  try {
    const reply: unknown = JSON.parse(body)
    if (typeof reply !== 'object' || reply === null) return null
    const { status, info } = reply as Record<string, unknown>
    return { status: Number(status), info: typeof info === 'string' ? info : '' }
  } catch {
    return null
  }
}

/**
 * The demo's stand-in for Alipay: an in-app sheet, and on "确认付款" the notice Alipay would send,
 * posted to the notify address by the app itself with the member's session.
 */
export function createSandboxPayment(http: HttpClient, sheet: SandboxSheet = showSheet) {
  let handler: ((result: PaymentResult) => void) | null = null
  let notifyUrl = ''
  const report = (result: PaymentResult) => handler?.(result)
  const service: PaymentService = {
    onResult(next) {
      handler = next
      return () => {
        if (handler === next) handler = null
      }
    },
    configure(_partner, _seller, _privateKey, _publicKey, url) {
      notifyUrl = url
    },
    way: 'wap',
    async pay(orderNo, subject, _body, amount, signed) {
      if (!(await sheet(subject, amount))) return report(CANCELLED)
      // The service takes the confirm only from the member whose bill it is.
      const member = signed.way === 'sandbox' ? signed.member : []
      const sent = await http.postForm(notifyUrl, [
        ...member,
        ['out_trade_no', orderNo],
        ['total_amount', amount],
        ['trade_status', 'TRADE_SUCCESS'],
      ])
      const reply = sent.ok ? envelopeOf(sent.body) : null
      if (reply?.status === 0) report({ status: 0, description: '' })
      else report({ status: NOT_PAID, description: reply?.info ?? '' })
    },
  }
  return service
}
