/*
 * Runs the recharge and bill windows through the shared checkAnyReply, each entry with its
 * starting store and sample replies. Recharge appears twice because it has two ways in: typing an
 * amount and submitting it, or opening with a bill already noted in rechargeBill. The second needs
 * no act, since the window looks that bill up by itself on mounting.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { PHONE_SESSION } from '@test/support/session'

const user = PHONE_SESSION

const CASES: AnyReplyCase[] = [
  {
    window: 'recharge',
    store: { ...user, rechargeFrom: 'home' },
    replies: {
      'memBill/chargeByAlipay': { info_id: '41', money: '50.50' },
      'memBill/payByAlipay': { pay_way: 'wap', order: 'https://openapi.alipay.com/gateway.do?s=1' },
      'memBill/delMyBillById': '',
    },
    own: ['rechargeBill', 'reopenWins'],
    // Creating and signing a bill happen only after a confirmed submit, so the act goes through
    // the form, with the answer set before the click.
    act: async (h) => {
      await h.win('recharge').find('.recharge__amount input').setValue('50.50')
      h.notices.answer(1)
      await h.win('recharge').find('.recharge__submit').trigger('click')
      await h.settle()
    },
    mount: { extra: ['login', 'payOrder'], below: ['home'] },
  },
  {
    window: 'recharge',
    store: { ...user, rechargeFrom: 'home', rechargeBill: '41' },
    replies: {
      'memBill/getMyBillById': { id: '41', money: '50.50', pay_status: '0' },
      'memBill/delMyBillById': '',
    },
    own: ['rechargeBill', 'reopenWins'],
    mount: { extra: ['login', 'payOrder'], below: ['home'] },
  },
  {
    window: 'myBill',
    store: user,
    replies: {
      'memBill/getMyBillList': [
        {
          id: '1',
          name: '账户充值',
          money: '100.00',
          in_out: 1,
          add_time: 1400000000,
          pay_type_name: '支付宝',
        },
      ],
    },
  },
]

describe('wallet windows under any reply', () => {
  // Titles come from the window name, so the two recharge entries show up under the same one.
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
