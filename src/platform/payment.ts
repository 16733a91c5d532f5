import type { HttpClient } from './http'
import type { SandboxSheet } from './paymentSandbox'

/** How a payment ended: 0 paid; any other status did not complete. The description may be empty. */
export interface PaymentResult {
  status: number
  description: string
}

/**
 * A bill's payment as the service signed it. "wap": the address of Alipay's mobile-site payment
 * page; "app": the order string of Alipay's app SDK; "sandbox": the demo, whose confirm carries the
 * member's session fields instead of a signature.
 */
export type SignedOrder =
  { way: 'wap' | 'app'; order: string } | { way: 'sandbox'; member: [string, string][] }

/** The platform's Alipay service: it shows the signed payment, then reports once. */
export interface PaymentService {
  /** The signed order this platform pays with: Alipay's page on the web, the app SDK natively. */
  readonly way: 'wap' | 'app'

  /** Sets the one handler of the results; the returned function withdraws it. */
  onResult(handler: (result: PaymentResult) => void): () => void
  /** The merchant settings and the notify address, handed over in this order before a payment. */
  configure(
    partner: string,
    seller: string,
    privateKey: string,
    publicKey: string,
    notifyUrl: string,
  ): void
  pay(orderNo: string, subject: string, body: string, amount: string, signed: SignedOrder): void
}

/** Leaves the app for another page (Alipay's); the app starts afresh when the user comes back. */
export type LeavePage = (url: string) => void

const leavePage: LeavePage = (url) => location.assign(url)

/** An address the page may be sent to: http or https only, never a script. */
function pageAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

const NOT_PAID = { status: 4000, description: '' }

/**
 * The web's payment service: Alipay's mobile-site page, to which the app hands the whole page (the
 * result is learned when the user comes back), or the demo sandbox, loaded when a screen first
 * registers for results (the recharge), not with the first download. A native build brings its own
 * payment service instead.
 */
export function createWebPayment(
  http: HttpClient,
  sheet?: SandboxSheet,
  leave: LeavePage = leavePage,
): PaymentService {
  let loaded: Promise<PaymentService> | null = null
  let report: ((result: PaymentResult) => void) | null = null
  const sandbox = () =>
    (loaded ??= import('./paymentSandbox').then(({ createSandboxPayment }) =>
      createSandboxPayment(http, sheet),
    ))
  return {
    way: 'wap',
    onResult(handler) {
      report = handler
      const withdraw = sandbox().then((service) => service.onResult(handler))
      return () => {
        if (report === handler) report = null
        void withdraw.then((done) => done())
      }
    },
    configure: (...settings) => void sandbox().then((service) => service.configure(...settings)),
    pay(...order) {
      const signed = order[4]
      if (signed.way === 'sandbox') return void sandbox().then((service) => service.pay(...order))
      const address = signed.way === 'wap' ? pageAddress(signed.order) : null
      if (address) leave(address)
      else report?.(NOT_PAID)
    },
  }
}
