/*
 * Feeds service replies to the shop windows, one table entry per window, through the shared
 * checkAnyReply. An entry gives the stored keys the window starts from and a sample reply for each
 * service path it lists. Only goods and shopOrder also carry an act, because their order requests
 * go out on a click and not on opening. Each entry runs as its own vitest case.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { SESSION as user } from '@test/support/session'

/**
 * Shared by the city, server and allShopMap entries; the last two spread it and add their own
 * keys.
 */
const city = { homeCityId: '2401', homeCityName: '昆明' }
/**
 * Has a value for each field the shopDetail decoder in api.ts names, with two pictures in
 * img_banner so that splitting at the comma is exercised.
 */
const shopDetail = {
  id: '11',
  name: '蓝天洗车',
  address: '北京路1号',
  live_time: '08:00-20:00',
  contact_tel: '0871-1234567',
  map: '102.71,25.04',
  remark: '<p>专业洗车</p>',
  score_cnt: 12,
  cate_list: [{ id: '1', name: '维修保养' }],
  img_banner: '/uploads/a.jpg,/uploads/b.jpg',
  has_card_list: 1,
}

const CASES: AnyReplyCase[] = [
  {
    window: 'city',
    store: city,
    replies: { 'common/getCityOpt': [{ city_id: '2401', city_name: '昆明' }] },
    writes: ['homeCityId', 'homeCityName'],
    mount: { below: ['home'] },
  },
  {
    window: 'server',
    store: { ...city, serverCate: '2', serverName: '上门洗车', mylng: '102.70', mylat: '25.03' },
    replies: {
      'home/getVipList': [{ id: '11', name: '蓝天洗车', img_logo: '/uploads/11.jpg', far: 1234 }],
    },
  },
  {
    window: 'allShopMap',
    store: { ...city, serverCate: '1' },
    replies: {
      'home/getVipListMap': [
        { id: '11', name: '蓝天洗车', contact_tel: '0871-1234567', map: '102.71,25.04' },
      ],
    },
    mount: { extra: ['shop'] },
  },
  {
    window: 'shop',
    store: { shopId: '11' },
    replies: { 'home/getVipById': shopDetail },
    mount: { extra: ['shopCards', 'shopOrder', 'goods', 'shopMap', 'shopCart', 'login'] },
  },
  {
    window: 'goods',
    store: { tcId: '31', ...user },
    replies: {
      'package/getPackageById': {
        id: '31',
        vip_id: '5',
        vip_name: '车美汇',
        name: '精洗套餐',
        price: '88.00',
        remark: '<p>含<b>内饰</b>清洁</p>',
        img_banner: '/uploads/a.jpg,/uploads/b.jpg',
      },
      'package/addMyPackage': '',
    },
    act: async (h) => {
      // A reply may leave the window without its order button. Triggering a click on an element
      // that was not found throws, so the act ends early in that case.
      const order = h.win('goods').find('.goods-order')
      if (!order.exists()) return
      // The answer is set before the click, so that it is ready when the click raises the
      // question.
      h.notices.answer(1)
      await order.trigger('click')
      await h.settle()
    },
    writes: ['myOrderType'],
    mount: { extra: ['shop', 'login', 'myOrder'] },
  },
  {
    window: 'shopOrder',
    store: {
      ...user,
      preShopId: '5',
      preShopName: '车美汇',
      preSerTypes: JSON.stringify([{ id: '1', name: '维修保养' }]),
    },
    replies: { 'home/addMyVipOrder': '' },
    act: async (h) => {
      const form = h.win('shopOrder')
      // Both picker answers, 2030-03-10 and 09:05, have to be in place before the time field is
      // clicked.
      h.platform.answerDate({ year: 2030, month: 3, day: 10 })
      h.platform.answerTime({ hour: 9, minute: 5 })
      await form.find('.shop-order__time').trigger('click')
      // Lets the picked date and time arrive before the rest of the form is filled in and
      // submitted.
      await h.settle()
      await form.find('.shop-order__service input').setValue('换机油')
      await form.find('.shop-order__submit').trigger('click')
      await h.settle()
    },
    writes: ['myOrderType'],
    mount: { extra: ['myOrder', 'login'] },
  },
]

describe('shop windows under any reply', () => {
  // The window name is paired with its entry so that %s prints it as the test title. The limit of
  // 120 seconds applies to each entry separately.
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
