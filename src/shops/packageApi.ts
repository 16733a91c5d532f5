import type { Ref } from 'vue'
import type { Request } from '@/frame/legacyRequest'
import type { SessionUser } from '@/frame/session'

// The service paths of service packages and shop bookings.

/** A value as the service may send it: text or number, possibly absent or null. */
type Loose = string | number | null | undefined

export interface PackageDetail {
  id?: Loose
  /** The shop that sells the package. */
  vip_id?: Loose
  vip_name?: string
  name?: string
  /** Yuan. */
  price?: Loose
  /** Rich text. */
  remark?: string
  /** Picture paths separated by ",". */
  img_banner?: string
}

export interface PackageOrderForm {
  shopId: string
  packageId: string
  /** The price exactly as the screen shows it. */
  totalMoney: string
}

export interface BookingForm {
  shopId: string
  cateId: string
  name: string
  /** "yyyy-MM-dd hh:mm:ss". */
  orderTime: string
  remark: string
}

// The package load needs no user: a status 99 is shown like any other failure.
export const getPackageById = (request: Request, packageId: string) =>
  request<PackageDetail | null>('package/getPackageById', [['info_id', packageId]], {
    progress: '正在加载...',
    expiry: false,
  })

// Both submissions toast the reply's "info" whatever the status, a lost session included.
const submission = (busy: Ref<boolean>) =>
  ({ progress: '正在提交...', busy, infoMs: 3000 }) as const

export const addMyPackage = (
  request: Request,
  user: SessionUser,
  order: PackageOrderForm,
  busy: Ref<boolean>,
) =>
  request(
    'package/addMyPackage',
    [
      ['mid', user.mid],
      ['md5_code', user.md5Code],
      ['vip_id', order.shopId],
      ['package_id', order.packageId],
      ['total_money', order.totalMoney],
    ],
    submission(busy),
  )

export const addMyVipOrder = (
  request: Request,
  user: SessionUser,
  booking: BookingForm,
  busy: Ref<boolean>,
) =>
  request(
    'home/addMyVipOrder',
    [
      ['mid', user.mid],
      ['md5_code', user.md5Code],
      ['vip_id', booking.shopId],
      ['cate_id', booking.cateId],
      ['name', booking.name],
      ['order_time', booking.orderTime],
      ['remark', booking.remark],
    ],
    submission(busy),
  )
