/*
 * Hands the home window to checkAnyReply in three states: as opened, after a tap to the my tab and
 * after a tap to the card tab. The CASES rows hold all that differs between the runs: the store at
 * the start, the replies by path, the tap and the expected names. A single it.each runs them, so
 * covering a further state means adding a row.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { tap } from '@test/support/forms'
import { PHONE_SESSION } from '@test/support/session'

const user = PHONE_SESSION
const city = { homeCityId: '2402', homeCityName: '大理' }
const later = [
  'login',
  'city',
  'shopCart',
  'myBill',
  'recharge',
  'myOrder',
  'myCars',
  'externalWeb',
]
const homeAll = {
  website_car_tel: '0871-1234567',
  top_banner: [{ img: '/uploads/b1.jpg', url: 'package_id=31' }],
  card_ad: [
    {
      id: '51',
      img_logo: '/uploads/card.jpg',
      name: '十次洗车卡',
      money: '199',
      vip_name: '蓝天洗车',
    },
  ],
}
const baseInfo = {
  phone: '13912345678',
  nickname: '老王',
  jifen: 3,
  img: '/uploads/a.png',
  money: '12.50',
}

/**
 * The title comes first because it.each fills %s from the first element of a row; the test body
 * ignores it.
 */
const CASES: [string, AnyReplyCase][] = [
  [
    'its home tab',
    {
      window: 'home',
      noBack: true,
      store: city,
      replies: { 'home/all': homeAll },
      writes: ['secondTel'],
      mount: { extra: later },
    },
  ],
  [
    'its my tab',
    {
      window: 'home',
      noBack: true,
      store: { ...city, ...user },
      replies: { 'home/all': homeAll, 'member/myBaseInfo': baseInfo },
      // home/all stays among the replies because the window opens on its home tab before this tap.
      act: (h) => tap(h, 'home', '我的'),
      writes: ['secondTel', 'u_Img', 'u_Money', 'u_jiFen', 'hyNick', 'loginId'],
      mount: { extra: later },
    },
  ],
  [
    'its card tab',
    {
      window: 'home',
      noBack: true,
      store: city,
      replies: {
        'home/all': homeAll,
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
      act: (h) => tap(h, 'home', '洗车'),
      writes: ['secondTel'],
      own: ['cardsFrom', 'cardsShop'],
      mount: { extra: [...later, 'cardDetail'] },
    },
  ],
]

describe('the main window under any reply', () => {
  // The last argument is vitest's timeout in milliseconds, two minutes for each row.
  it.each(CASES)('on %s', (_name, c) => checkAnyReply(c), 120_000)
})
