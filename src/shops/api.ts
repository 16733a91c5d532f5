import type { Request } from '@/frame/legacyRequest'

// The service paths of the shops: home content, cities, shop lists, shop detail and maps.
// None of them needs a user, so a status 99 is shown like any other failure.

/** A value as the service may send it: text or number, possibly absent or null. */
type Loose = string | number | null | undefined

export interface BannerSlide {
  img?: string
  url?: string
}

export interface CardAd {
  id: string
  img_logo?: string
  name?: string
  money?: Loose
  vip_id?: string
  vip_name?: string
}

export interface HomeAll {
  website_car_tel?: string
  top_banner?: BannerSlide[]
  card_ad?: CardAd[]
}

export interface CityOption {
  city_id: string
  city_name?: string
}

export interface ShopSummary {
  id: string
  name?: string
  img_logo?: string
  /** Metres from the position sent as "my_map". */
  far?: Loose
}

export interface ServiceCategory {
  id: string
  name: string
}

export interface ShopDetail {
  id: string
  name?: string
  address?: string
  live_time?: string
  contact_tel?: string
  /** Longitude + "," + latitude. */
  map?: string
  /** Rich text. */
  remark?: string
  score_cnt?: Loose
  cate_list?: ServiceCategory[]
  /** Picture paths separated by ",". */
  img_banner?: string
  has_card_list?: Loose
}

export interface ServicePackage {
  id: string
  img_logo?: string
  name?: string
  price?: Loose
}

export interface ShopReview {
  id: string
  member_logo?: string
  member_nick?: string
  score_name?: string
  remark?: string
  add_time?: Loose
}

export interface ShopPosition {
  id: string
  name?: string
  contact_tel?: string
  map?: string
}

const loading = { progress: '正在加载...', expiry: false } as const

export const getHomeAll = (request: Request, cityId: string) =>
  request<HomeAll | null>('home/all', [['city_id', cityId]], loading)

export const getCityOpt = (request: Request) =>
  request<CityOption[]>('common/getCityOpt', [], loading)

export interface ShopListQuery {
  page: number
  cityId: string
  myMap: string
  cate: string
}

/** The first page without a position goes out without the progress toast (see Server.vue). */
export const getVipList = (request: Request, q: ShopListQuery, progress: boolean) =>
  request<ShopSummary[]>(
    'home/getVipList',
    [
      ['page', q.page],
      ['city_id', q.cityId],
      ['my_map', q.myMap],
      ['cate', q.cate],
    ],
    progress ? loading : { expiry: false },
  )

export const getVipById = (request: Request, shopId: string) =>
  request<ShopDetail | null>('home/getVipById', [['vip_id', shopId]], loading)

export const getPackageList = (request: Request, shopId: string, page: number) =>
  request<ServicePackage[]>(
    'package/getPackageList',
    [
      ['vip_id', shopId],
      ['page', page],
    ],
    loading,
  )

export const getRankList = (request: Request, shopId: string, page: number) =>
  request<ShopReview[]>(
    'home/getRankList',
    [
      ['vip_id', shopId],
      ['page', page],
    ],
    loading,
  )

export const getVipListMap = (request: Request, cityId: string, cate: string) =>
  request<ShopPosition[]>(
    'home/getVipListMap',
    [
      ['city_id', cityId],
      ['cate', cate],
    ],
    { progress: '正在获取商家位置...', expiry: false },
  )
