// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  paidNotice,
  rsaPair,
  signedByAlipay,
  signedByMerchant,
  startStandInGateway,
  testAlipay,
  TEST_ALIPAY_APP_ID,
  type StandInGateway,
} from './alipay-stand-in.ts'
import {
  formBody,
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from './test-support.ts'

const PUBLIC_URL = 'https://velkoro.test'
const keys = testAlipay()
let gateway: StandInGateway
let service: TestService
let alice: MemberSession
let bob: MemberSession

// Must finish before the first service is built, because the service's settings take the gateway's
// URL.
beforeAll(async () => {
  gateway = await startStandInGateway(keys)
})
afterAll(() => gateway.close())

beforeEach(async () => {
  // Bill numbers start afresh with each database.
  gateway.trades.clear()
  // With the sandbox off, a notice counts only through Alipay's signature. The public URL comes
  // back in the notify, return and quit addresses checked below.
  service = await freshService({
    paySandbox: false,
    alipay: keys.settings(gateway.url),
    publicUrl: PUBLIC_URL,
  })
  // Sessions belong to the database just created, so both members register again for each test and
  // start with a balance of 0.
  alice = await registerMember(service.app, '13911111111')
  bob = await registerMember(service.app, '13922222222')
})
afterEach(() => service.close())

const session = (member: MemberSession) => ({ mid: member.id, md5_code: member.md5_code })

/**
 * Opens a pending bill for an amount in yuan, given as text. The returned id later serves as
 * out_trade_no and as the key in gateway.trades.
 */
async function charge(member: MemberSession, money: string): Promise<string> {
  return (
    (await service.post('memBill/chargeByAlipay', { ...session(member), money })).msg as {
      info_id: string
    }
  ).info_id
}

/**
 * Reads the balance from the database in fen, so 100.00 yuan shows as 100_00, that is 10000.
 */
const balanceFen = async (member: MemberSession) =>
  (await service.app.store.one<{ money_fen: number }>(
    'SELECT money_fen FROM members WHERE id = ?',
    [member.id],
  ))!.money_fen

/** Posts a notice as Alipay does and returns its plain-text answer. */
async function notify(fields: Record<string, string>): Promise<string> {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/memBill/SuccessByCharge',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: formBody(fields),
  })
  // A refusal thrown by a handler would go out as a JSON envelope with code 200, so the content
  // type is what tells the two kinds of answer apart.
  expect(res.headers['content-type']).toMatch(/^text\/plain/)
  return res.body
}

describe('the signed Alipay request', () => {
  it('sends the member to the mobile-site page for their pending bill, signed with the merchant key', async () => {
    // One decimal on purpose: the bill holds 5050 fen, and the request below must write it as
    // 50.50.
    const billId = await charge(alice, '50.5')
    const reply = await service.post('memBill/payByAlipay', {
      info_id: billId,
      ...session(alice),
      pay_way: 'wap',
    })
    const { pay_way, order } = reply.msg as { pay_way: string; order: string }
    expect(pay_way).toBe('wap')
    const url = new URL(order)
    expect(`${url.origin}${url.pathname}`).toBe(gateway.url)
    // searchParams undoes the percent-encoding, so the signature is checked over the plain values.
    const fields = Object.fromEntries(url.searchParams)
    expect(signedByMerchant(fields, keys.merchant.publicKey)).toBe(true)
    expect(fields).toMatchObject({
      app_id: TEST_ALIPAY_APP_ID,
      method: 'alipay.trade.wap.pay',
      sign_type: 'RSA2',
      charset: 'utf-8',
      notify_url: `${PUBLIC_URL}/api/memBill/SuccessByCharge`,
      return_url: `${PUBLIC_URL}/`,
    })
    // Only the shape is checked, since the time comes from the real clock and not from the app's
    // adjustable one.
    expect(fields.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The order travels as JSON inside a single field. toEqual also fails on a key too many, which
    // toMatchObject above would let pass.
    expect(JSON.parse(fields.biz_content)).toEqual({
      out_trade_no: billId,
      total_amount: '50.50',
      subject: `Velkoro用户充值订单, 充值账号：13911111111  充值金额：50.50  订单号：${billId}`,
      product_code: 'QUICK_WAP_WAY',
      quit_url: `${PUBLIC_URL}/`,
    })
    // Another member's signature check fails: the request is the merchant's own.
    expect(signedByMerchant(fields, rsaPair().publicKey)).toBe(false)
  })

  it('makes the order string for a native shell’s Alipay SDK', async () => {
    const billId = await charge(alice, '9')
    const reply = await service.post('memBill/payByAlipay', {
      info_id: billId,
      ...session(alice),
      pay_way: 'app',
    })
    const { order } = reply.msg as { order: string }
    // For the app the order is a bare query string with no address in front, so it cannot be
    // parsed as a URL.
    const fields = Object.fromEntries(new URLSearchParams(order))
    expect(signedByMerchant(fields, keys.merchant.publicKey)).toBe(true)
    expect(fields.method).toBe('alipay.trade.app.pay')
    expect(JSON.parse(fields.biz_content)).toMatchObject({
      out_trade_no: billId,
      total_amount: '9.00',
      product_code: 'QUICK_MSECURITY_PAY',
    })
  })

  // The members are given as functions because the table is built before beforeEach has assigned
  // alice and bob. The last row checks the status alone.
  it.each([
    ['another member’s bill', () => bob, {}, { status: 1, info: '充值订单不存在！' }],
    [
      'a bill already paid',
      () => alice,
      { paid: true },
      { status: 1, info: '充值订单不存在或已支付！' },
    ],
    [
      'an unknown way of paying',
      () => alice,
      { pay_way: 'qr' },
      { status: 1, info: '支付方式参数错误！' },
    ],
    ['no session', () => ({ ...alice, md5_code: '' }), {}, { status: 99 }],
  ])('refuses %s', async (_case, who, extra, refused) => {
    // The bill is Alice's in every row, so the row that pays as Bob asks for a bill he does not
    // own.
    const billId = await charge(alice, '20')
    if ('paid' in extra) {
      // Settles the bill through a genuine notice first; its 20.00 matches the bill, so the later
      // request finds it paid.
      await notify(signedByAlipay(paidNotice(billId, '20.00'), keys.alipay.privateKey))
    }
    const reply = await service.post('memBill/payByAlipay', {
      info_id: billId,
      ...session(who()),
      pay_way: 'pay_way' in extra ? String(extra.pay_way) : 'wap',
    })
    expect(reply).toMatchObject(refused)
  })

  // No pay_way is sent here, so the answer depends on the service's options alone: neither service
  // has Alipay settings, and only the first has the sandbox.
  it('hands the app its sandbox when the demo sandbox is on, and refuses without Alipay', async () => {
    for (const [options, expected] of [
      [{ paySandbox: true }, { status: 0, msg: { pay_way: 'sandbox', order: '' } }],
      [{ paySandbox: false }, { status: 1, info: '暂未开通支付宝支付！' }],
    ] as const) {
      const other = await freshService(options)
      try {
        const carol = await registerMember(other.app, '13933333333')
        const bill = await other.post('memBill/chargeByAlipay', { ...session(carol), money: '5' })
        const { info_id } = bill.msg as { info_id: string }
        const reply = await other.post('memBill/payByAlipay', { info_id, ...session(carol) })
        expect(reply).toMatchObject(expected)
      } finally {
        await other.close()
      }
    }
  })
})

describe('Alipay’s notice', () => {
  it('credits a signed notice once, however often it comes, and answers "success"', async () => {
    const billId = await charge(alice, '100')
    const notice = signedByAlipay(paidNotice(billId, '100.00'), keys.alipay.privateKey)
    // The awaits inside the array run one after another, so each copy arrives after the previous
    // one was answered.
    const answers = [await notify(notice), await notify(notice), await notify(notice)]
    expect(answers).toEqual(['success', 'success', 'success'])
    expect(await balanceFen(alice)).toBe(100_00)
    expect(
      await service.app.store.one('SELECT status, trade_no FROM bills WHERE id = ?', [billId]),
    ).toEqual({ status: 'done', trade_no: notice.trade_no })
    const bills = await service.post('memBill/getMyBillList', { ...session(alice), page: '1' })
    // toMatchObject compares array lengths too, so three notices must leave exactly one entry in
    // the list.
    expect(bills.msg).toMatchObject([{ money: '100.00', in_out: 1, pay_type_name: '支付宝' }])
  })

  it('credits once when 50 copies of the notice come at the same time', async () => {
    const billId = await charge(alice, '66')
    const notice = signedByAlipay(paidNotice(billId, '66.00'), keys.alipay.privateKey)
    // All 50 posts start before any answer is awaited, so the copies compete for the same pending
    // bill. A second credit would show as 13200 fen instead of 6600.
    const answers = await Promise.all(Array.from({ length: 50 }, () => notify(notice)))
    // The set folds equal answers together; a single different answer would add a second element
    // and fail.
    expect(new Set(answers)).toEqual(new Set(['success']))
    expect(await balanceFen(alice)).toBe(66_00)
  })

  // A well-formed key pair that the service was never told about.
  const forged = rsaPair()
  // Each row leaves a different check to do the refusing. The changed total equals the bill's
  // amount, so only the signature can give it away; the wrong app id and the 99.99 are signed with
  // Alipay's real key, so the signature holds and the fields themselves must be compared. The rows
  // are functions because the bill id and Alice's session exist only once the test runs.
  it.each([
    [
      'a field changed after signing',
      (id: string) => ({
        ...signedByAlipay(paidNotice(id, '1.00'), keys.alipay.privateKey),
        total_amount: '100.00',
      }),
    ],
    [
      'a signature of another key',
      (id: string) => signedByAlipay(paidNotice(id, '100.00'), forged.privateKey),
    ],
    [
      'another app id',
      (id: string) =>
        signedByAlipay(
          { ...paidNotice(id, '100.00'), app_id: '2021000000000002' },
          keys.alipay.privateKey,
        ),
    ],
    [
      'another amount',
      (id: string) => signedByAlipay(paidNotice(id, '99.99'), keys.alipay.privateKey),
    ],
    [
      'the sandbox’s fields and a session',
      (id: string) => ({
        ...session(alice),
        out_trade_no: id,
        total_amount: '100.00',
        trade_status: 'TRADE_SUCCESS',
        sign: 'x',
      }),
    ],
  ])('refuses %s with "fail" and credits nothing', async (_case, make) => {
    const billId = await charge(alice, '100')
    expect(await notify(make(billId))).toBe('fail')
    expect(await balanceFen(alice)).toBe(0)
    // The genuine notice still goes through afterwards.
    expect(await notify(signedByAlipay(paidNotice(billId, '100.00'), keys.alipay.privateKey))).toBe(
      'success',
    )
    expect(await balanceFen(alice)).toBe(100_00)
  })

  // "success" only acknowledges receipt: Alipay repeats a notice until it reads that word, even
  // when there is nothing to credit.
  it('takes a signed notice of a closed trade and credits nothing', async () => {
    const billId = await charge(alice, '100')
    const closed = { ...paidNotice(billId, '100.00'), trade_status: 'TRADE_CLOSED' }
    expect(await notify(signedByAlipay(closed, keys.alipay.privateKey))).toBe('success')
    expect(await balanceFen(alice)).toBe(0)
  })

  it('refuses the unsigned sandbox notice while the sandbox is off', async () => {
    const billId = await charge(alice, '100')
    // Without a sign field the refusal is a JSON envelope, whereas the sandbox row above carries
    // sign: 'x' and gets the plain "fail".
    const reply = await service.post('memBill/SuccessByCharge', {
      ...session(alice),
      out_trade_no: billId,
      total_amount: '100.00',
      trade_status: 'TRADE_SUCCESS',
    })
    expect(reply).toMatchObject({ status: 1 })
    expect(await balanceFen(alice)).toBe(0)
  })
})

describe('coming back from Alipay’s page', () => {
  // Reading a bill is more than a lookup: for a pending one the service also asks the gateway, and
  // pay_status turns from 0 to 1 once the money is credited.
  const billState = (member: MemberSession, billId: string) =>
    service.post('memBill/getMyBillById', { info_id: billId, ...session(member) })

  it('asks Alipay about a bill still pending and credits it once when it was paid', async () => {
    const billId = await charge(alice, '50.5')
    gateway.trades.set(billId, {
      totalAmount: '50.50',
      subject: '',
      notifyUrl: '',
      returnUrl: '',
      status: 'WAIT_BUYER_PAY',
    })
    expect(await billState(alice, billId)).toMatchObject({ msg: { pay_status: '0' } })
    // Changes the trade in place between two reads, as if the buyer had paid meanwhile without a
    // notice arriving.
    gateway.trades.get(billId)!.status = 'TRADE_SUCCESS'
    expect(await billState(alice, billId)).toMatchObject({
      status: 0,
      msg: { id: billId, money: '50.50', pay_status: '1' },
    })
    // The notice that comes after finds the bill done.
    expect(await notify(signedByAlipay(paidNotice(billId, '50.50'), keys.alipay.privateKey))).toBe(
      'success',
    )
    // Query and notice both reported the payment, yet the balance is 5050 fen and not 10100.
    expect(await balanceFen(alice)).toBe(50_50)
  })

  it('keeps a bill pending when Alipay knows no trade or cannot be reached', async () => {
    // No trade is placed in the gateway for this bill, as when the member never opened the payment
    // page.
    const billId = await charge(alice, '8')
    expect(await billState(alice, billId)).toMatchObject({ msg: { pay_status: '0' } })
    // This service points at a port where the test starts no gateway. The failed query must not
    // fail the read: the reply keeps status 0 with the bill pending.
    const cut = await freshService({
      paySandbox: false,
      alipay: keys.settings('http://127.0.0.1:9/gateway.do'),
    })
    try {
      const carol = await registerMember(cut.app, '13933333333')
      const bill = await cut.post('memBill/chargeByAlipay', { ...session(carol), money: '8' })
      const { info_id } = bill.msg as { info_id: string }
      expect(await cut.post('memBill/getMyBillById', { info_id, ...session(carol) })).toMatchObject(
        { status: 0, msg: { pay_status: '0' } },
      )
    } finally {
      await cut.close()
    }
  })

  it('credits instead of deleting a bill Alipay has the money for, closes an open trade, and keeps the bill while Alipay is out of reach', async () => {
    // Both the default service and Alice's session are read at each call, which is why reassigning
    // alice further down takes effect here.
    const cancel = (billId: string, on = service) =>
      on.post('memBill/delMyBillById', { info_id: billId, ...session(alice) })
    const paid = await charge(alice, '30')
    gateway.trades.set(paid, {
      totalAmount: '30.00',
      subject: '',
      notifyUrl: '',
      returnUrl: '',
      status: 'TRADE_SUCCESS',
    })
    expect(await cancel(paid)).toMatchObject({ status: 1, info: '充值订单不存在或已支付！' })
    // The refusal alone would not prove the credit; the 3000 fen show that cancelling found the
    // payment and booked it.
    expect(await balanceFen(alice)).toBe(30_00)
    const unpaid = await charge(alice, '10')
    expect(await cancel(unpaid)).toMatchObject({ status: 0, info: '充值订单已取消！' })
    // A trade waiting on Alipay's page is closed there first, so it can no longer be paid.
    const open = await charge(alice, '20')
    // Copies the paid trade to fill the remaining fields; the spread makes a new object, so the
    // paid one stays as it was.
    gateway.trades.set(open, {
      ...gateway.trades.get(paid)!,
      totalAmount: '20.00',
      status: 'WAIT_BUYER_PAY',
    })
    expect(await cancel(open)).toMatchObject({ status: 0, info: '充值订单已取消！' })
    expect(gateway.trades.get(open)?.status).toBe('TRADE_CLOSED')

    const cut = await freshService({
      paySandbox: false,
      alipay: keys.settings('http://127.0.0.1:9/gateway.do'),
    })
    try {
      // Alice needs a session in this service's own database. The next beforeEach assigns her
      // afresh, so the change does not reach other tests.
      alice = await registerMember(cut.app, '13911111111')
      const bill = await cut.post('memBill/chargeByAlipay', { ...session(alice), money: '8' })
      const { info_id } = bill.msg as { info_id: string }
      // With no answer from the gateway the bill might have been paid, so it is neither credited
      // nor cancelled.
      expect(await cancel(info_id, cut)).toMatchObject({
        status: 1,
        info: '暂时无法确认支付结果，请稍后再试！',
      })
      expect(await cut.app.store.one('SELECT status FROM bills WHERE id = ?', [info_id])).toEqual({
        status: 'pending',
      })
    } finally {
      await cut.close()
    }
  })

  it('tells a member nothing of another member’s bill', async () => {
    const billId = await charge(alice, '8')
    // The same words as for paying another's bill, with no amount or state in them.
    expect(await billState(bob, billId)).toMatchObject({ status: 1, info: '充值订单不存在！' })
  })
})
