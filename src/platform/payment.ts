import type { HttpClient } from './http'
import type { SandboxSheet } from './paymentSandbox'

/** How a payment ended: 0 paid; any other status did not complete. The description may be empty. */
export interface PaymentResult {
  status: number
  description: string
}

/** The platform's Alipay service: it builds, signs and shows the payment, then reports once. */
export interface PaymentService {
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
  pay(orderNo: string, subject: string, body: string, amount: string): void
}

/**
 * The web's payment service: the sandbox, loaded when a screen first registers for results (the
 * recharge), not with the first download. A native build brings its own payment service instead.
 */
export function createWebPayment(http: HttpClient, sheet?: SandboxSheet): PaymentService {
  let loaded: Promise<PaymentService> | null = null
  const sandbox = () =>
    (loaded ??= import('./paymentSandbox').then(({ createSandboxPayment }) =>
      createSandboxPayment(http, sheet),
    ))
  return {
    onResult(handler) {
      const withdraw = sandbox().then((service) => service.onResult(handler))
      return () => void withdraw.then((done) => done())
    },
    configure: (...settings) => void sandbox().then((service) => service.configure(...settings)),
    pay: (...order) => void sandbox().then((service) => service.pay(...order)),
  }
}
