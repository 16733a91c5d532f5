/*
 * Lists one case for each card window and hands it to checkAnyReply. A case holds the stored
 * values the window starts from, a sample reply for each service path involved and the windows
 * around it. Where loading alone does not reach a request, as with the purchase and the
 * reservation, an act function works the form until it is sent.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import type { Harness } from '@test/support/mountWindow'
import { PHONE_SESSION } from '@test/support/session'

const user = PHONE_SESSION
const city = { homeCityId: '2401', homeCityName: '昆明' }
/**
 * Serves both reads of card/getGoodsById: member_money is decoded just by the one that also sends
 * the member fields.
 */
const card = {
  id: '3',
  name: '月卡',
  vip_id: '5',
  vip_name: '小蜜蜂上门洗车',
  money: '30',
  card_num: '10',
  remark: '<p>十次</p>',
  img_banner: '/uploads/a.svg,/uploads/b.svg',
  img_logo: '',
  member_money: '100.00',
}
const order = {
  id: '12',
  goods_name: '月卡',
  vip_id: '5',
  vip_name: '小蜜蜂上门洗车',
  goods_num: '2',
  total_num: '10',
  last_num: '3',
  total_money: '198.00',
  pay_type_name: '余额支付',
  pay_status: '1',
  member_name: '老王',
  add_time: 1400000000,
}
/** Submits the purchase, when the card loaded well enough to offer it. */
const buy = async (h: Harness) => {
  const submit = h.win('buyCard').find('.buy-card__submit')
  if (!submit.exists()) return
  // Set before the click so that the answer is ready when the purchase asks. Buttons count from 0,
  // so 1 is the second.
  h.notices.answer(1)
  await submit.trigger('click')
  await h.settle()
}

/**
 * Store keys follow the inputs and reads in the card contracts. The samples for card/addOrder and
 * card/addMyPrep carry no data because both calls ignore it.
 */
const CASES: AnyReplyCase[] = [
  {
    window: 'cardDetail',
    store: { ...user, cardId: '3' },
    replies: { 'card/getGoodsById': card },
    mount: { extra: ['buyCard', 'login', 'shop'] },
  },
  {
    window: 'buyCard',
    store: { ...user, buyCardId: '3', buyCardNum: '2' },
    replies: { 'card/getGoodsById': card, 'card/addOrder': '' },
    act: buy,
    writes: ['u_Money'],
    mount: { extra: ['cardOrder', 'recharge', 'login'] },
  },
  {
    window: 'cardOrder',
    store: user,
    replies: { 'card/getMyOrderList': [order] },
    mount: { extra: ['orderDetail3', 'cardRecord', 'login'] },
  },
  {
    window: 'orderDetail3',
    store: { ...user, cardOrderId: '12' },
    replies: { 'card/getMyOrderById': order },
    writes: ['preCardShop', 'preCardOrder', 'preCardName', 'preShopName'],
    mount: { extra: ['preCard', 'login'] },
  },
  {
    window: 'cardRecord',
    store: user,
    replies: {
      'card/getMyPrepList': [
        {
          id: '3',
          order_id: '12',
          goods_name: '月卡',
          vip_name: '小蜜蜂上门洗车',
          prep_time: '2015-06-01 09:05:00',
          address: '翠湖南路1号',
        },
      ],
    },
  },
  {
    window: 'shopCards',
    store: { ...city, cardsFrom: 'shop', cardsShop: '5' },
    replies: {
      'card/getGoodsList': [
        {
          id: '1',
          name: '月卡',
          vip_id: '5',
          vip_name: '小蜜蜂上门洗车',
          img_logo: '',
          money: '99.00',
        },
      ],
    },
    mount: { extra: ['cardDetail'] },
  },
  {
    window: 'preCard',
    store: {
      ...user,
      preCardShop: '5',
      preCardOrder: '12',
      preCardName: '月卡',
      preShopName: '小蜜蜂上门洗车',
    },
    replies: { 'card/addMyPrep': '' },
    // Mounting does not send card/addMyPrep, so the form needs a time and an address that pass its
    // checks; the telephone comes from the session. No clock is set here, and the form refuses a
    // time that is not later than now, hence a date far ahead.
    act: async (h) => {
      const form = h.win('preCard')
      h.platform.answerDate({ year: 2030, month: 6, day: 2 })
      h.platform.answerTime({ hour: 9, minute: 5 })
      await form.find('.pre-card__time').trigger('click')
      await h.settle()
      await form
        .find('.pre-card__address input, .pre-card__address textarea')
        .setValue('翠湖南路1号')
      await form.find('.pre-card__submit').trigger('click')
      await h.settle()
    },
    mount: { extra: ['login', 'cardRecord'], below: ['orderDetail3'] },
  },
]

describe('card windows under any reply', () => {
  // Each window runs as a test of its own, named after it, with a limit of 120,000 ms, two
  // minutes.
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
