import { arrayOf, list, loose, record, text, type Decoder, type RecordOf } from '@/frame/decode'
import { call } from '@/frame/request'
import { homeAll } from './homeReply'

export type { BannerSlide, CardAd } from './homeReply'

// The service paths of the shops: home content, cities, shop lists, shop detail and maps.
// None of them needs a user, so their screens show a status 99 like any other refusal.

/** Metres from the position sent as "my_map"; null (a distance too small to tell) stays null. */
const metres: Decoder<ReturnType<typeof loose> | null> = (value) =>
  value === null ? null : loose(value)

const cityOption = record({ city_id: text, city_name: text })
const shopSummary = record({ id: text, name: text, img_logo: text, far: metres })
const serviceCategory = record({ id: text, name: text })
const shopDetail = record({
  id: text,
  name: text,
  address: text,
  live_time: text,
  contact_tel: text,
  /** Longitude + "," + latitude. */
  map: text,
  /** Rich text. */
  remark: text,
  score_cnt: loose,
  /** Null when the shop sent no list: it cannot be booked. */
  cate_list: arrayOf(serviceCategory),
  /** Picture paths separated by ",". */
  img_banner: text,
  has_card_list: loose,
})
const servicePackage = record({ id: text, img_logo: text, name: text, price: loose })
const shopReview = record({
  id: text,
  member_logo: text,
  member_nick: text,
  score_name: text,
  /** Absent when the member wrote nothing. */
  remark: loose,
  add_time: loose,
})
const shopPosition = record({ id: text, name: text, address: text, contact_tel: text, map: text })

export type ServiceCategory = RecordOf<typeof serviceCategory>
export type ShopDetail = RecordOf<typeof shopDetail>
export type ServicePackage = RecordOf<typeof servicePackage>
export type ShopReview = RecordOf<typeof shopReview>
export type ShopPosition = RecordOf<typeof shopPosition>

export const getHomeAll = (cityId: string) => call('home/all', [['city_id', cityId]], homeAll)

export const getCityOpt = () => call('common/getCityOpt', [], list(cityOption))

export interface ShopListQuery {
  page: number
  cityId: string
  myMap: string
  cate: string
}

export const getVipList = (q: ShopListQuery) =>
  call(
    'home/getVipList',
    [
      ['page', q.page],
      ['city_id', q.cityId],
      ['my_map', q.myMap],
      ['cate', q.cate],
    ],
    list(shopSummary),
  )

export const getVipById = (shopId: string) =>
  call('home/getVipById', [['vip_id', shopId]], shopDetail)

export const getPackageList = (shopId: string, page: number) =>
  call(
    'package/getPackageList',
    [
      ['vip_id', shopId],
      ['page', page],
    ],
    list(servicePackage),
  )

export const getRankList = (shopId: string, page: number) =>
  call(
    'home/getRankList',
    [
      ['vip_id', shopId],
      ['page', page],
    ],
    list(shopReview),
  )

export const getVipListMap = (cityId: string, cate: string) =>
  call(
    'home/getVipListMap',
    [
      ['city_id', cityId],
      ['cate', cate],
    ],
    list(shopPosition),
  )
