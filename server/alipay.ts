// Alipay, through its own SDK: the signed requests that send a member to pay a recharge bill, the
// check of the notices Alipay posts back, and the question what became of a trade. The merchant's
// private key stays in this module: it never reaches a reply, the log or the app.
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto'
import { AlipaySdk } from 'alipay-sdk'
import { formatLocalTime, yuan } from './values.ts'

export const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do'

export interface AlipaySettings {
  appId: string
  /** The merchant's RSA private key: PEM (PKCS#8 or PKCS#1) or the bare Base64 of either. */
  privateKey: string
  /** Alipay's RSA public key: PEM or the bare Base64 of the X.509 key. */
  publicKey: string
  /** The gateway; unset: Alipay's. */
  gateway?: string
}

/** One recharge bill as Alipay is asked to charge it. */
export interface AlipayOrder {
  billId: number
  fen: number
  subject: string
  notifyUrl: string
}

/** What Alipay says of a trade it knows. */
export interface AlipayTrade {
  tradeStatus: string
  totalAmount: string
  tradeNo: string
}

export interface Alipay {
  readonly appId: string
  /** The address of Alipay's mobile-site payment page for the order (a signed GET request). */
  wapPayUrl(order: AlipayOrder, returnUrl: string): string
  /** The signed order string a native shell hands to Alipay's app SDK. */
  appOrderString(order: AlipayOrder): string
  /** Whether a notice's fields carry Alipay's RSA2 signature over exactly these values. */
  signedByAlipay(fields: Record<string, string>): boolean
  /** The trade of a bill as Alipay's gateway reports it; null when Alipay knows none. */
  tradeOf(billId: number): Promise<AlipayTrade | null>
  /** Closes a trade that waits for the buyer, so it can no longer be paid; false when refused. */
  closeTrade(billId: number): Promise<boolean>
}

/** The response code of a successful gateway call. */
const GATEWAY_OK = '10000'

function pemOf(key: KeyObject): string {
  const type = key.type === 'private' ? 'pkcs8' : 'spki'
  return key.export({ type, format: 'pem' }).toString()
}

/** A key as PEM, from PEM or bare Base64 DER; throws without quoting the key when it is none. */
function readKey(text: string, kind: 'private' | 'public'): string {
  const trimmed = text.trim()
  try {
    if (trimmed.startsWith('-----')) {
      return pemOf(kind === 'private' ? createPrivateKey(trimmed) : createPublicKey(trimmed))
    }
    const der = Buffer.from(trimmed.replace(/\s+/g, ''), 'base64')
    if (kind === 'public') return pemOf(createPublicKey({ key: der, format: 'der', type: 'spki' }))
    try {
      return pemOf(createPrivateKey({ key: der, format: 'der', type: 'pkcs8' }))
    } catch {
      return pemOf(createPrivateKey({ key: der, format: 'der', type: 'pkcs1' }))
    }
  } catch {
    throw new Error(`the Alipay ${kind} key is not an RSA key in PEM or Base64 form`)
  }
}

/** Alipay reads request times as China time. */
const timestamp = () => formatLocalTime(Math.floor(Date.now() / 1000))

export function createAlipay(settings: AlipaySettings): Alipay {
  const sdk = new AlipaySdk({
    appId: settings.appId,
    privateKey: readKey(settings.privateKey, 'private'),
    keyType: 'PKCS8',
    alipayPublicKey: readKey(settings.publicKey, 'public'),
    gateway: settings.gateway || ALIPAY_GATEWAY,
    signType: 'RSA2',
  })
  const bizContent = (order: AlipayOrder, productCode: string) => ({
    out_trade_no: String(order.billId),
    total_amount: yuan(order.fen),
    subject: order.subject,
    product_code: productCode,
  })
  return {
    appId: settings.appId,
    wapPayUrl(order, returnUrl) {
      return sdk.pageExecute('alipay.trade.wap.pay', 'GET', {
        notifyUrl: order.notifyUrl,
        returnUrl,
        timestamp: timestamp(),
        bizContent: { ...bizContent(order, 'QUICK_WAP_WAY'), quit_url: returnUrl },
      })
    },
    appOrderString(order) {
      return sdk.sdkExecute('alipay.trade.app.pay', {
        notifyUrl: order.notifyUrl,
        timestamp: timestamp(),
        bizContent: bizContent(order, 'QUICK_MSECURITY_PAY'),
      })
    },
    signedByAlipay(fields) {
      if (fields.sign_type !== 'RSA2') return false
      try {
        // The values arrive decoded already: the check must not decode them again.
        return sdk.checkNotifySignV2(fields)
      } catch {
        return false
      }
    },
    async tradeOf(billId) {
      const reply = await sdk.exec(
        'alipay.trade.query',
        { timestamp: timestamp(), bizContent: { out_trade_no: String(billId) } },
        { validateSign: true },
      )
      if (reply.code !== GATEWAY_OK) return null
      return {
        tradeStatus: String(reply.tradeStatus ?? ''),
        totalAmount: String(reply.totalAmount ?? ''),
        tradeNo: String(reply.tradeNo ?? ''),
      }
    },
    async closeTrade(billId) {
      const reply = await sdk.exec(
        'alipay.trade.close',
        { timestamp: timestamp(), bizContent: { out_trade_no: String(billId) } },
        { validateSign: true },
      )
      return reply.code === GATEWAY_OK
    },
  }
}
