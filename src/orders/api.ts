import type { Ref } from 'vue'
import type { Request } from '@/frame/legacyRequest'
import type { Fields } from '@/frame/service'
import type { SessionUser } from '@/frame/session'

// The service paths of the user's package orders and shop bookings: lists, deletes, details and
// the finish with a fee and a rating.

/** A value as the service may send it: text or number, possibly absent or null. */
type Loose = string | number | null | undefined

export interface PackageOrderRow {
  id?: Loose
  package_logo?: string
  status?: Loose
  package_name?: string
  /** Yuan. */
  total_money?: Loose
  vip_name?: string
}

export interface BookingRow {
  id?: Loose
  /** The shop's logo. */
  vip_logo?: string
  status?: Loose
  status_name?: string
  /** The service booked. */
  name?: string
  cate_name?: string
  vip_name?: string
}

/** The fields both order details share. */
export interface OrderDetailBase {
  id?: Loose
  vip_id?: Loose
  vip_name?: string
  status?: Loose
  status_name?: string
  /** The fee the user stated when finishing. */
  member_money?: Loose
  /** Unix seconds. */
  add_time?: Loose
}

export interface PackageOrderDetail extends OrderDetailBase {
  package_logo?: string
  package_name?: string
  package_cate_name?: string
  total_money?: Loose
}

export interface BookingDetail extends OrderDetailBase {
  name?: string
  cate_name?: string
  /** The booked moment, Unix seconds. */
  order_time?: Loose
  remark?: string
}

export interface OrderFinish {
  orderId: string
  fee: string
  /** 3 good, 2 neutral, 1 bad. */
  score: number
  comment: string
}

const listFields = (user: SessionUser, page: number): Fields => [
  ['mid', user.mid],
  ['md5_code', user.md5Code],
  ['page', page],
]

const loading = { progress: '正在加载...' } as const

export const getMyPackageList = (request: Request, user: SessionUser, page: number) =>
  request<PackageOrderRow[]>('package/getMyPackageList', listFields(user, page), loading)

export const getMyVipOrderList = (request: Request, user: SessionUser, page: number) =>
  request<BookingRow[]>('home/getMyVipOrderList', listFields(user, page), loading)

const deletion = (
  request: Request,
  path: string,
  user: SessionUser,
  id: string,
  busy: Ref<boolean>,
) =>
  request(
    path,
    [
      ['info_id', id],
      ['mid', user.mid],
      ['md5_code', user.md5Code],
    ],
    { progress: '正在删除订单...', busy },
  )

export const delMyOrderById = (
  request: Request,
  user: SessionUser,
  id: string,
  busy: Ref<boolean>,
) => deletion(request, 'package/delMyOrderById', user, id, busy)

export const delMyVipOrderById = (
  request: Request,
  user: SessionUser,
  id: string,
  busy: Ref<boolean>,
) => deletion(request, 'home/delMyVipOrderById', user, id, busy)

const detail = <T>(request: Request, path: string, user: SessionUser, id: string) =>
  request<T | null>(
    path,
    [
      ['mid', user.mid],
      ['info_id', id],
      ['md5_code', user.md5Code],
    ],
    loading,
  )

export const getMyPackageById = (request: Request, user: SessionUser, id: string) =>
  detail<PackageOrderDetail>(request, 'package/getMyPackageById', user, id)

export const getMyVipOrderById = (request: Request, user: SessionUser, id: string) =>
  detail<BookingDetail>(request, 'home/getMyVipOrderById', user, id)

// The finish toasts the reply's "info" whatever the status, a lost session included, so the screen
// shows it and starts the session expiry itself.
const finish = (
  request: Request,
  path: string,
  user: SessionUser,
  done: OrderFinish,
  submission: FinishSubmission,
) =>
  request(
    path,
    [
      ['mid', user.mid],
      ['md5_code', user.md5Code],
      ['info_id', done.orderId],
      ['member_money', done.fee],
      ['score', done.score],
      ['member_remark', done.comment],
    ],
    { ...submission, infoMs: 3000 },
  )

export interface FinishSubmission {
  /** The screen's progress text. */
  progress: string
  busy: Ref<boolean>
}

export const finishMyPackageById = (
  request: Request,
  user: SessionUser,
  done: OrderFinish,
  submission: FinishSubmission,
) => finish(request, 'package/finishMyPackageById', user, done, submission)

export const finishMyVipOrderById = (
  request: Request,
  user: SessionUser,
  done: OrderFinish,
  submission: FinishSubmission,
) => finish(request, 'home/finishMyVipOrderById', user, done, submission)
