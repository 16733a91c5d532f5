// For tests: a merchant's and Alipay's key pairs made on the spot, Alipay's signing of what it sends,
// and a stand-in gateway on loopback that plays Alipay's mobile-site payment page, its notice, the
// way back to the merchant's return address and the trade query. No test reaches the network.
import { createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { AlipaySettings } from './alipay.ts'

export const TEST_ALIPAY_APP_ID = '2021000000000001'

export interface KeyPair {
  privateKey: KeyObject
  publicKey: KeyObject
}

export const rsaPair = (): KeyPair => generateKeyPairSync('rsa', { modulusLength: 2048 })

/** A key as the one line of Base64 that Alipay's key tool hands out. */
export const base64Key = (key: KeyObject) =>
  key
    .export({ type: key.type === 'private' ? 'pkcs8' : 'spki', format: 'pem' })
    .toString()
    .replace(/-----[A-Z ]+-----|\s/g, '')

export interface TestAlipay {
  /** The merchant's pair: the service signs with its private key. */
  merchant: KeyPair
  /** Alipay's pair: notices and replies are signed with its private key. */
  alipay: KeyPair
  settings(gateway?: string): AlipaySettings
}

export function testAlipay(): TestAlipay {
  const merchant = rsaPair()
  const alipay = rsaPair()
  return {
    merchant,
    alipay,
    settings: (gateway) => ({
      appId: TEST_ALIPAY_APP_ID,
      privateKey: base64Key(merchant.privateKey),
      publicKey: base64Key(alipay.publicKey),
      gateway,
    }),
  }
}

/** The text Alipay signs: every field but the signature (and its type), sorted, as key=value. */
function signedContent(fields: Record<string, string>, without: string[]): string {
  return Object.keys(fields)
    .filter((key) => !without.includes(key))
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
}

/** The fields with Alipay's RSA2 signature, as its notices carry it. */
export function signedByAlipay(
  fields: Record<string, string>,
  key: KeyObject,
): Record<string, string> {
  const content = signedContent(fields, ['sign', 'sign_type'])
  const sign = createSign('RSA-SHA256').update(content, 'utf8').sign(key, 'base64')
  return { ...fields, sign_type: 'RSA2', sign }
}

/** Whether a request the merchant sent carries its signature (over every field but the sign). */
export function signedByMerchant(fields: Record<string, string>, key: KeyObject): boolean {
  return createVerify('RSA-SHA256')
    .update(signedContent(fields, ['sign']), 'utf8')
    .verify(key, fields.sign ?? '', 'base64')
}

/** A notice as Alipay posts it for a paid trade, before signing. */
export function paidNotice(billId: string, amount: string): Record<string, string> {
  return {
    notify_time: '2030-06-01 09:01:00',
    notify_type: 'trade_status_sync',
    notify_id: `n${billId}`,
    app_id: TEST_ALIPAY_APP_ID,
    charset: 'utf-8',
    version: '1.0',
    trade_no: `2030060122001${billId.padStart(6, '0')}`,
    out_trade_no: billId,
    trade_status: 'TRADE_SUCCESS',
    total_amount: amount,
    buyer_pay_amount: amount,
    subject: `Velkoro用户充值订单  订单号：${billId}`,
    gmt_payment: '2030-06-01 09:00:59',
  }
}

export interface StandInTrade {
  totalAmount: string
  subject: string
  notifyUrl: string
  returnUrl: string
  status: 'WAIT_BUYER_PAY' | 'TRADE_SUCCESS' | 'TRADE_CLOSED'
}

export interface StandInGateway {
  /** The gateway address to set as VELKORO_ALIPAY_GATEWAY. */
  url: string
  /** The trades the gateway was asked to show, by bill number. */
  trades: Map<string, StandInTrade>
  /** The answers the merchant's notify address gave, in order. */
  notified: string[]
  /** Whether paying posts the notice before going back (off: the app comes back first). */
  sendsNotice: boolean
  close(): Promise<void>
}

async function formOf(req: IncomingMessage): Promise<Record<string, string>> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const query = new URL(req.url ?? '/', 'http://gateway').searchParams
  const body = new URLSearchParams(Buffer.concat(chunks).toString('utf8'))
  return Object.fromEntries([...query, ...body])
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** Alipay's page: subject, amount and "确认付款", which pays the trade. */
const payPage = (billId: string, trade: StandInTrade) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>支付宝（测试网关）</title>
<meta name="viewport" content="width=device-width"></head><body>
<h1>支付宝（测试网关）</h1><p class="subject">${escapeHtml(trade.subject)}</p>
<p class="amount">¥${escapeHtml(trade.totalAmount)}</p>
<form method="post" action="/pay"><input type="hidden" name="out_trade_no" value="${escapeHtml(billId)}">
<button type="submit">确认付款</button></form>
<a href="${escapeHtml(trade.returnUrl)}">返回商家</a></body></html>`

export async function startStandInGateway(keys: TestAlipay): Promise<StandInGateway> {
  const trades = new Map<string, StandInTrade>()
  const notified: string[] = []
  const signedReply = (res: ServerResponse, method: string, reply: object) => {
    const json = JSON.stringify(reply)
    const sign = createSign('RSA-SHA256')
      .update(json, 'utf8')
      .sign(keys.alipay.privateKey, 'base64')
    const key = `${method.replaceAll('.', '_')}_response`
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
    res.end(`{"${key}":${json},"sign":"${sign}"}`)
  }

  async function pay(billId: string, res: ServerResponse): Promise<void> {
    const trade = trades.get(billId)
    if (trade?.status !== 'WAIT_BUYER_PAY') {
      res.writeHead(409, { 'content-type': 'text/plain; charset=utf-8' }).end('交易不可支付')
      return
    }
    trade.status = 'TRADE_SUCCESS'
    const notice = signedByAlipay(paidNotice(billId, trade.totalAmount), keys.alipay.privateKey)
    if (gateway.sendsNotice) {
      const answer = await fetch(trade.notifyUrl, {
        method: 'POST',
        body: new URLSearchParams(notice),
      })
      notified.push(await answer.text())
    }
    const back = new URL(trade.returnUrl)
    const sync = signedByAlipay(
      {
        method: 'alipay.trade.wap.pay.return',
        app_id: TEST_ALIPAY_APP_ID,
        out_trade_no: billId,
        trade_no: notice.trade_no,
        total_amount: trade.totalAmount,
        charset: 'utf-8',
        version: '1.0',
      },
      keys.alipay.privateKey,
    )
    for (const [name, value] of Object.entries(sync)) back.searchParams.set(name, value)
    res.writeHead(302, { location: back.toString() }).end()
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const fields = await formOf(req)
    if (req.url?.startsWith('/pay')) return pay(fields.out_trade_no, res)
    if (!signedByMerchant(fields, keys.merchant.publicKey)) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('验签出错')
      return
    }
    const biz = JSON.parse(fields.biz_content ?? '{}') as Record<string, string>
    if (fields.method === 'alipay.trade.wap.pay') {
      const trade: StandInTrade = {
        totalAmount: biz.total_amount,
        subject: biz.subject,
        notifyUrl: fields.notify_url,
        returnUrl: fields.return_url,
        status: 'WAIT_BUYER_PAY',
      }
      trades.set(biz.out_trade_no, trade)
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      res.end(payPage(biz.out_trade_no, trade))
      return
    }
    if (fields.method === 'alipay.trade.close') {
      const trade = trades.get(biz.out_trade_no)
      const open = trade?.status === 'WAIT_BUYER_PAY'
      if (trade && open) trade.status = 'TRADE_CLOSED'
      signedReply(
        res,
        fields.method,
        open
          ? { code: '10000', msg: 'Success', out_trade_no: biz.out_trade_no }
          : { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_STATUS_ERROR' },
      )
      return
    }
    if (fields.method === 'alipay.trade.query') {
      const trade = trades.get(biz.out_trade_no)
      if (!trade) {
        signedReply(res, fields.method, {
          code: '40004',
          msg: 'Business Failed',
          sub_code: 'ACQ.TRADE_NOT_EXIST',
          sub_msg: '交易不存在',
        })
        return
      }
      signedReply(res, fields.method, {
        code: '10000',
        msg: 'Success',
        out_trade_no: biz.out_trade_no,
        trade_no: `2030060122001${biz.out_trade_no.padStart(6, '0')}`,
        trade_status: trade.status,
        total_amount: trade.totalAmount,
      })
      return
    }
    res.writeHead(400).end()
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => res.writeHead(500).end())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const gateway: StandInGateway = {
    url: `http://127.0.0.1:${port}/gateway.do`,
    trades,
    notified,
    sendsNotice: true,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
  return gateway
}
