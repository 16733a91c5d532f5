/*
 * Tests how a payment travels from pay to the result handler, with the network, the confirm sheet
 * and the page change replaced by recorders. The sandbox is tested directly first, then through
 * createWebPayment, which loads it on demand, and last come the orders that createWebPayment
 * settles without the sandbox. The sandbox cases share a helper that registers the handler and
 * configures the notify address before pay is called.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpOutcome } from './http'
import { createWebPayment, type PaymentResult, type SignedOrder } from './payment'
import { createSandboxPayment } from './paymentSandbox'

const NOTIFY = 'http://service.test/api/memBill/SuccessByCharge'
const SANDBOX: SignedOrder = {
  way: 'sandbox',
  member: [
    ['mid', '7'],
    ['md5_code', 'c0de'],
  ],
}

/**
 * Builds a payment whose sheet gives the answer `confirmed` and whose post yields `outcome`, and
 * records what passes through. `create` may be either factory, since both take the HTTP client and
 * the sheet as their first two arguments.
 */
function sandbox(confirmed: boolean, outcome: HttpOutcome, create = createSandboxPayment) {
  const posted: { url: string; fields: [string, string][] }[] = []
  const sheets: [string, string][] = []
  const results: PaymentResult[] = []
  const payment = create(
    {
      postForm: async (url, fields) => {
        posted.push({ url, fields })
        return outcome
      },
    },
    async (subject, amount) => {
      sheets.push([subject, amount])
      return confirmed
    },
  )
  payment.onResult((result) => results.push(result))
  // Only the last argument matters to the sandbox, which ignores the merchant settings and posts
  // to the notify address.
  payment.configure('2088000000000000', '2088000000000000', '', 'PUBKEY', NOTIFY)
  return { payment, posted, sheets, results }
}

const reply = (body: object | string): HttpOutcome => ({
  ok: true,
  body: typeof body === 'string' ? body : JSON.stringify(body),
})

describe('the payment sandbox', () => {
  it('shows subject and amount, and on 确认付款 posts the notice with the member’s session', async () => {
    const { payment, posted, sheets, results } = sandbox(true, reply({ status: 0, info: '' }))
    await payment.pay('41', '充值订单', '充值金额：50.5', '50.50', SANDBOX)
    expect(sheets).toEqual([['充值订单', '50.50']])
    // The member's fields come first, and the amount is the text given to pay, so "50.50" keeps
    // its final zero.
    expect(posted).toEqual([
      {
        url: NOTIFY,
        fields: [
          ['mid', '7'],
          ['md5_code', 'c0de'],
          ['out_trade_no', '41'],
          ['total_amount', '50.50'],
          ['trade_status', 'TRADE_SUCCESS'],
        ],
      },
    ])
    expect(results).toEqual([{ status: 0, description: '' }])
  })

  // Paid means that Number(status) is 0, so the text "0" counts and its info is dropped. A failed
  // transport and a body that is not JSON both leave no envelope, hence 4000 with an empty
  // description.
  it.each([
    [
      'a refusal as 4000 with its "info"',
      reply({ status: 1, info: '支付金额与充值订单不符！' }),
      { status: 4000, description: '支付金额与充值订单不符！' },
    ],
    [
      'status "0" as text as paid',
      reply({ status: '0', info: 'x' }),
      { status: 0, description: '' },
    ],
    [
      'a transport failure as 4000',
      { ok: false } as HttpOutcome,
      { status: 4000, description: '' },
    ],
    ['a body that is no envelope as 4000', reply('<html>'), { status: 4000, description: '' }],
  ])('reports %s', async (_case, outcome, result) => {
    const { payment, results } = sandbox(true, outcome)
    await payment.pay('41', 's', 'b', '1.00', SANDBOX)
    expect(results).toEqual([result])
  })

  it('on 取消 sends nothing and reports 6001 "用户中途取消"', async () => {
    const { payment, posted, results } = sandbox(false, reply({ status: 0, info: '' }))
    await payment.pay('41', 's', 'b', '1.00', SANDBOX)
    expect(posted).toEqual([])
    expect(results).toEqual([{ status: 6001, description: '用户中途取消' }])
  })

  it('reports to nobody once the handler is withdrawn', async () => {
    const { payment, results } = sandbox(false, { ok: false })
    // There is one handler slot: this registration replaces the helper's, and withdrawing it
    // empties the slot, so neither handler is told.
    payment.onResult((r) => results.push(r))()
    await payment.pay('41', 's', 'b', '1.00', SANDBOX)
    expect(results).toEqual([])
  })
})

describe('the web payment service', () => {
  it('loads the sandbox when first used and hands it everything in order', async () => {
    const { payment, posted, results } = sandbox(
      true,
      reply({ status: 0, info: '' }),
      createWebPayment,
    )
    // This pay returns nothing to await. The handler, the settings and the order are queued on the
    // same load promise and run in the order of the calls, so the notify address is set before the
    // order is paid.
    payment.pay('41', 's', 'b', '1.00', SANDBOX)
    await vi.waitFor(() => expect(results).toEqual([{ status: 0, description: '' }]))
    expect(posted.map((p) => p.url)).toEqual([NOTIFY])
  })
})

describe('the web payment with Alipay’s page', () => {
  const ALIPAY_PAGE = 'https://openapi.alipay.com/gateway.do?method=alipay.trade.wap.pay&sign=x'

  // The script address parses as a URL but is neither http nor https, and the app order is turned
  // down without being parsed; both end in 4000.
  it.each([
    [
      'goes to Alipay’s page for a signed mobile-site payment',
      { way: 'wap', order: ALIPAY_PAGE },
      [ALIPAY_PAGE],
      [],
    ],
    ['never follows a script address', { way: 'wap', order: 'javascript:alert(1)' }, [], [4000]],
    [
      'refuses an app order, which only a native shell pays',
      { way: 'app', order: 'app_id=1' },
      [],
      [4000],
    ],
  ] as const)('%s', (_case, signed, left, statuses) => {
    const pages: string[] = []
    const results: PaymentResult[] = []
    const payment = createWebPayment({ postForm: async () => ({ ok: false }) }, undefined, (url) =>
      pages.push(url),
    )
    // Registering also starts loading the sandbox, yet the handler is kept at once, so a refusal
    // reaches it during pay and the checks below need no waiting.
    payment.onResult((result) => results.push(result))
    payment.pay('41', 's', 'b', '1.00', signed)
    expect(pages).toEqual(left)
    expect(results.map((r) => r.status)).toEqual(statuses)
  })
})
