/*
 * Follows a recharge from the typed amount to the paid or deleted bill, against a fake service and
 * a fake payment platform. The order is fixed: confirm the amount, create the bill, have it
 * signed, pay. A failure after the bill exists leads to its deletion. Payment through Alipay's
 * page leaves the app, so that path continues from stored keys when the window is mounted again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { countsAsPaid, rechargeAmount } from './recharge'
import { PHONE_SESSION } from '@test/support/session'

const session = PHONE_SESSION
const BASE = 'http://service.test/api/'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * What the platform's pay call is expected to receive when the signing names the sandbox: the way
 * plus the member fields, since that reply has an empty order.
 */
const SANDBOX_ORDER = {
  way: 'sandbox',
  member: [
    ['mid', '7'],
    ['md5_code', 'c0de'],
  ],
}
const ALIPAY_PAGE = 'https://openapi.alipay.com/gateway.do?method=alipay.trade.wap.pay&sign=s1'

/**
 * By default the service creates bill 41 and signs it for the sandbox. A test changes one step by
 * calling on() again for the same path before it recharges.
 */
function open(from = 'home', below: string[] = [], store: Record<string, string> = {}) {
  return mountWindow('recharge', {
    extra: ['login', 'payOrder'],
    below,
    store: { ...session, rechargeFrom: from, ...store },
    service: (s) =>
      s
        .on('memBill/chargeByAlipay', ok({ info_id: '41', money: '50.50' }, '请支付'))
        .on('memBill/payByAlipay', ok({ pay_way: 'sandbox', order: '' })),
  })
}

/**
 * The answer has to be set before the click that raises the confirmation: 1 picks 确认, 0 picks 取消.
 * An amount that is refused never uses it.
 */
async function recharge(h: Harness, typed: string, answer = 1) {
  await h.win('recharge').find('.recharge__amount input').setValue(typed)
  h.notices.answer(answer)
  await h.win('recharge').find('.recharge__submit').trigger('click')
  await h.settle()
}

describe('the amount rule', () => {
  it.each([
    ['12.345', null],
    ['0.001', null],
    ['-5', null],
    ['0', null],
    ['0.00', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['12.3', '12.3'],
    ['12.', '12'],
    ['0.01', '0.01'],
    [' 100.50 ', '100.5'],
  ])('%j gives %j', (typed, amount) => {
    // An accepted amount is above zero, has at most two decimals and comes back in its shortest
    // form: " 100.50 " loses its spaces and last zero and gives "100.5". Exponent notation such as
    // "1e3" is refused although it is a number.
    expect(rechargeAmount(typed)).toBe(amount)
  })
})

describe('what counts as paid', () => {
  it.each([
    [0, '', true],
    [4000, '', false],
    [6001, '用户中途取消', false],
    [4000, '订单被非法篡改', true],
    [4000, '被非法篡改', false],
  ])('status %i with %j: %s', (status, description, paid) => {
    // Status 0 is paid. Status 4000 is paid only with the longer text 订单被非法篡改; the same words
    // without 订单 do not count.
    expect(countsAsPaid({ status, description })).toBe(paid)
  })
})

describe('the recharge', () => {
  it('refuses an amount before anything is sent', async () => {
    const h = await open()
    await recharge(h, '12.345')
    expect(h.notices.toasts()).toEqual(['请输入正确的充值金额！'])
    // The refusal comes before the question, so the user is never asked to confirm a bad amount.
    expect(h.notices.log.some((n) => n.kind === 'confirm')).toBe(false)
  })

  it('confirms 50.50 as 50.5, creates the bill, has it signed and pays it with the settings first', async () => {
    const h = await open()
    await recharge(h, '50.50')
    expect(h.notices.log).toContainEqual({
      kind: 'confirm',
      title: '提示:',
      text: '您本次充值金额为: 50.5元，核实后确认提交！',
      buttons: ['取消', '确认'],
    })
    // The list fixes the order of the requests and of their fields. The bill must be created
    // first, because the signing passes on its id, 41.
    expect(h.service.requests).toEqual([
      {
        path: 'memBill/chargeByAlipay',
        fields: [
          ['mid', '7'],
          ['md5_code', 'c0de'],
          ['money', '50.5'],
        ],
      },
      {
        path: 'memBill/payByAlipay',
        fields: [
          ['info_id', '41'],
          ['mid', '7'],
          ['md5_code', 'c0de'],
          ['pay_way', 'wap'],
        ],
      },
    ])
    // The bill's "info" is the last notice: the signing shows no progress over it.
    expect(h.notices.log.filter((n) => n.kind === 'toast').at(-1)).toEqual({
      kind: 'toast',
      text: '请支付',
      ms: 3000,
    })
    // The amount paid is the bill's own "50.50" from the service's reply, not the "50.5" that was
    // typed and sent.
    expect(h.platform.log.payment).toEqual([
      ['configure', '', '', '', '', `${BASE}memBill/SuccessByCharge`],
      [
        'pay',
        '41',
        'Velkoro用户充值订单, 充值账号：13912345678  充值金额：50.50  订单号：41',
        '充值金额：50.50  订单号：41',
        '50.50',
        SANDBOX_ORDER,
      ],
    ])
  })

  it('for Alipay’s page notes the bill and the open windows, then hands the page over', async () => {
    const h = await open('card', ['buyCard'])
    h.service.on('memBill/payByAlipay', ok({ pay_way: 'wap', order: ALIPAY_PAGE }))
    await recharge(h, '50.50')
    // The last argument of the last platform call is the order, here the page address from the
    // signing reply.
    expect(h.platform.log.payment.at(-1)?.at(-1)).toEqual({ way: 'wap', order: ALIPAY_PAGE })
    // These two keys are what remains once the page is left: the bill to ask about and the windows
    // to open again, lowest first.
    expect(h.store.getLocVal('rechargeBill')).toBe('41')
    expect(h.store.getLocVal('reopenWins')).toBe('buyCard,recharge')
  })

  it.each([
    ['a refusal', fail('暂未开通支付宝支付！'), '暂未开通支付宝支付！,订单支付失败！'],
    ['a reply naming no way to pay', ok({ pay_way: '', order: '' }), '订单支付失败！'],
  ])('after %s of the signing shows it and deletes the bill', async (_case, reply, text) => {
    // The bill already exists when the signing fails, so it has to be deleted although no payment
    // was started. A message from the service goes in front of the general failure text, joined by
    // a comma; without one the general text stands alone.
    const h = await open()
    h.service
      .on('memBill/payByAlipay', reply)
      .on('memBill/delMyBillById', ok('', '充值订单已取消！'))
    await recharge(h, '50.50')
    expect(h.platform.log.payment).toEqual([])
    expect(h.notices.toasts().slice(-2)).toEqual([text, '充值订单已取消！'])
    expect(h.service.sent('memBill/delMyBillById')).toHaveLength(1)
  })

  it('sends nothing on 取消 and pays no bill of 0', async () => {
    const h = await open()
    await recharge(h, '5', 0)
    expect(h.service.requests).toEqual([])
    // The typed 5 passes the amount rule, but the created bill says 0. The check on the bill's own
    // amount stops the payment.
    h.service.on('memBill/chargeByAlipay', ok({ info_id: '41', money: '0' }))
    await recharge(h, '5')
    expect(h.notices.toasts()).toContain('支付宝支付金额必须大于0!')
    expect(h.platform.log.payment).toEqual([])
  })

  // The columns are the stored rechargeFrom, the windows below, the windows left open, and the
  // call made to the opener. From home the recharge window stays open, from pay and card it
  // closes, and with an empty origin nobody is told.
  it.each([
    ['home', ['home'], ['home', 'recharge'], ['home', 'content', 'loadUserMsg']],
    ['pay', ['payOrder'], ['payOrder'], ['payOrder', 'content', 'checkShopCart']],
    ['card', ['buyCard'], ['buyCard'], ['buyCard', 'content', 'loadGoodInfo']],
    ['', ['buyCard'], ['buyCard', 'recharge'], null],
  ])(
    'from %j tells the opener after a payment and leaves %j open',
    async (from, below, left, told) => {
      const h = await open(from, below)
      // The spy is set after mounting, so it records only what the recharge itself runs.
      const run = vi.spyOn(h.ctx.screens, 'run')
      await recharge(h, '50.50')
      h.platform.finishPayment(0)
      await h.settle()
      expect(run.mock.calls).toEqual(told ? [told] : [])
      expect(h.openWindows()).toEqual(left)
      expect(h.notices.log.at(-1)).toEqual({ kind: 'hold', text: '充值成功！', ms: 5000 })
      // A paid bill must never be deleted.
      expect(h.service.sent('memBill/delMyBillById')).toEqual([])
    },
  )

  // Success empties the field, while a failure keeps the amount for another try. The origin is
  // home because that window stays open after success, so its field can still be read.
  it.each([
    [0, ''],
    [4000, '50.50'],
  ])('after a payment with status %i leaves the amount %j in the field', async (status, left) => {
    const h = await open('home', ['home'])
    h.service.on('memBill/delMyBillById', ok('', '充值订单已取消！'))
    await recharge(h, '50.50')
    h.platform.finishPayment(status)
    await h.settle()
    expect(
      (h.win('recharge').find('.recharge__amount input').element as HTMLInputElement).value,
    ).toBe(left)
  })

  it.each([
    ['', '订单支付失败！'],
    ['用户中途取消', '用户中途取消,订单支付失败！'],
  ])('after a failed payment (%j) shows %j and deletes the bill', async (description, text) => {
    const h = await open()
    h.service.on('memBill/delMyBillById', ok('', '充值订单已取消！'))
    await recharge(h, '50.50')
    // Neither status counts as paid here; 4000 stands for a failure without a description.
    h.platform.finishPayment(description ? 6001 : 4000, description)
    await h.settle()
    expect(h.notices.toasts().slice(-2)).toEqual([text, '充值订单已取消！'])
    expect(h.service.requests.at(-1)).toEqual({
      path: 'memBill/delMyBillById',
      fields: [
        ['info_id', '41'],
        ['mid', '7'],
        ['md5_code', 'c0de'],
      ],
    })
  })

  it('shows a refused delete for 3000 ms', async () => {
    const h = await open()
    h.service.on('memBill/delMyBillById', fail('充值订单不存在或已支付！'))
    await recharge(h, '50.50')
    h.platform.finishPayment(4000)
    await h.settle()
    // The refusal is the last notice, so the user sees why the bill was not deleted.
    expect(h.notices.log.at(-1)).toEqual({
      kind: 'toast',
      text: '充值订单不存在或已支付！',
      ms: 3000,
    })
  })
})

describe('coming back from Alipay’s page', () => {
  // Starts the window with a bill noted in the store, as it is after a visit to Alipay's page. The
  // lookup then runs on mounting, without a click.
  function reopen(from: string, below: string[], reply: ReturnType<typeof ok>) {
    return mountWindow('recharge', {
      extra: ['login', 'payOrder'],
      below,
      store: { ...session, rechargeFrom: from, rechargeBill: '41', reopenWins: 'home,recharge' },
      service: (s) =>
        s
          .on('memBill/getMyBillById', reply)
          .on('memBill/delMyBillById', ok('', '充值订单已取消！')),
    })
  }

  it.each([
    ['home', ['home'], ['home', 'recharge']],
    ['card', ['buyCard'], ['buyCard']],
  ])(
    'from %j asks the service about the bill; paid, it goes on as after a payment',
    async (from, below, left) => {
      const h = await reopen(from, below, ok({ id: '41', money: '50.50', pay_status: '1' }))
      await h.settle()
      // Exactly one request: the paid bill is neither created again nor deleted.
      expect(h.service.requests).toEqual([
        {
          path: 'memBill/getMyBillById',
          fields: [
            ['info_id', '41'],
            ['mid', '7'],
            ['md5_code', 'c0de'],
          ],
        },
      ])
      expect(h.openWindows()).toEqual(left)
      expect(h.notices.toasts().at(-1)).toBe('充值成功！')
      // Both keys are emptied once they have served, so a later opening does not ask about the
      // same bill again.
      expect([h.store.getLocVal('rechargeBill'), h.store.getLocVal('reopenWins')]).toEqual(['', ''])
    },
  )

  // pay_status "0" takes the same way as a failed payment: the failure text first, then the
  // deletion and its message.
  it('shows a bill still unpaid as a failed payment and deletes it', async () => {
    const h = await reopen('home', ['home'], ok({ id: '41', money: '50.50', pay_status: '0' }))
    await h.settle()
    expect(h.notices.toasts().slice(-2)).toEqual(['订单支付失败！', '充值订单已取消！'])
    expect(h.service.sent('memBill/delMyBillById')).toEqual([
      { info_id: '41', mid: '7', md5_code: 'c0de' },
    ])
    expect(h.store.getLocVal('rechargeBill')).toBe('')
  })

  // A refused lookup does not tell whether the bill was paid, so nothing is deleted. The key is
  // cleared all the same, which keeps the next opening from repeating the question.
  it('asks once about a bill the service no longer knows, and deletes nothing', async () => {
    const h = await reopen('home', ['home'], fail('充值订单不存在！'))
    await h.settle()
    expect(h.store.getLocVal('rechargeBill')).toBe('')
    expect(h.service.sent('memBill/delMyBillById')).toEqual([])
  })

  // open() stores no rechargeBill, and without that key mounting sends no request.
  it('asks nothing when no bill went to Alipay’s page', async () => {
    const h = await open()
    await h.settle()
    expect(h.service.requests).toEqual([])
  })
})
