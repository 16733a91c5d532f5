import { onUnmounted } from 'vue'
import { useApp, type AppContext } from '@/frame/app'
import type { PaymentResult, SignedOrder } from '@/platform/payment'

/** A bill the service has created, as the payment service is to show and charge it. */
export interface PaymentOrder {
  /** The bill's id on the service. */
  orderNo: string
  subject: string
  body: string
  /** Yuan, as the service returned it; callers never hand over 0 or less. */
  amount: string
}

/**
 * Hands the bill to the platform's payment service: first the merchant settings and the notify
 * address (base address + the caller's notify path), then the order with its payment as the
 * service signed it. The result reaches the handler the screen registered with usePaymentResult.
 */
export function startPayment(
  ctx: AppContext,
  notifyPath: string,
  order: PaymentOrder,
  signed: SignedOrder,
): void {
  const { partner, seller, privateKey, publicKey } = ctx.settings.payment
  const { payment } = ctx.platform
  payment.configure(partner, seller, privateKey, publicKey, ctx.settings.baseUrl + notifyPath)
  payment.pay(order.orderNo, order.subject, order.body, order.amount, signed)
}

/** Registers the screen's result handler while it is mounted, before any payment starts. */
export function usePaymentResult(handler: (result: PaymentResult) => void): void {
  const { platform } = useApp()
  onUnmounted(platform.payment.onResult(handler))
}
