/*
 * Hands every information window to checkAnyReply with the stored values it needs and a
 * well-formed reply for its service path. The three lists and their three details are covered by
 * one case each.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'

const city = { homeCityId: '2401' }
/**
 * One record serves both the list and the detail, so it holds the fields of both decoders in
 * api.ts. A field added there belongs here too.
 */
const news = {
  id: '9',
  name: '限行新规',
  img: '/uploads/n9.jpg',
  add_time: 1400000000,
  remark: '<p>即日起<strong>二环</strong>限行</p>',
}
const project = {
  id: '4',
  name: '春城汽车服务',
  project: '洗车店加盟',
  city_name: '昆明',
  tel: '0871 - 6310 5678',
  add_time: 1400000000,
  remark: '单店投资约20万元',
}
const car = {
  id: '1',
  name: '2019款 朗逸',
  price: '75800.00',
  vip_name: '春城汽车',
  tel: '0871-6310 1234',
  img_logo: '/uploads/c1.jpg',
  remark: '<p>一手车</p>',
  img_banner: '/uploads/a.jpg,/uploads/b.jpg',
}

/**
 * Lists get their record inside an array and register the detail window that a row opens. Details
 * get their id from the store, since an empty one can stop a window before it asks for anything.
 */
const CASES: AnyReplyCase[] = [
  {
    window: 'msg',
    store: city,
    replies: { 'home/getNewsList': [news] },
    mount: { extra: ['msgDetail'] },
  },
  { window: 'msgDetail', store: { msgDetailId: '9' }, replies: { 'home/getNewsById': news } },
  {
    window: 'myTz',
    store: city,
    replies: { 'member/getMyInvest': [project] },
    mount: { extra: ['myTzDetail'] },
  },
  {
    window: 'myTzDetail',
    store: { ...city, myTzId: '4' },
    replies: { 'member/getMyInvestById': project },
  },
  {
    window: 'secondCar',
    store: { ...city, secondTel: '0871 - 6312 5858' },
    replies: { 'usedCar/getCarList': [car] },
    mount: { extra: ['secondCarDetail'] },
  },
  {
    window: 'secondCarDetail',
    store: { secondCarId: '1' },
    replies: { 'usedCar/getCarById': car },
  },
]

describe('information windows under any reply', () => {
  // Pairing each case with its window name gives the test its title. A case may take up to 120
  // seconds.
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
