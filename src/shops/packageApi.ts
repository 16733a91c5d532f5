import { ignore, loose, record, text, type RecordOf } from '@/frame/decode'
import { call } from '@/frame/request'
import { memberFields, type SessionUser } from '@/frame/session'

// The service paths of service packages and shop bookings.

const packageDetail = record({
  id: text,
  /** The shop that sells the package. */
  vip_id: text,
  vip_name: text,
  name: text,
  /** Yuan. */
  price: loose,
  /** Rich text. */
  remark: text,
  /** Picture paths separated by ",". */
  img_banner: text,
})

export type PackageDetail = RecordOf<typeof packageDetail>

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

/** Needs no user. */
export const getPackageById = (packageId: string) =>
  call('package/getPackageById', [['info_id', packageId]], packageDetail)

export const addMyPackage = (user: SessionUser, order: PackageOrderForm) =>
  call(
    'package/addMyPackage',
    [
      ...memberFields(user),
      ['vip_id', order.shopId],
      ['package_id', order.packageId],
      ['total_money', order.totalMoney],
    ],
    ignore,
  )

export const addMyVipOrder = (user: SessionUser, booking: BookingForm) =>
  call(
    'home/addMyVipOrder',
    [
      ...memberFields(user),
      ['vip_id', booking.shopId],
      ['cate_id', booking.cateId],
      ['name', booking.name],
      ['order_time', booking.orderTime],
      ['remark', booking.remark],
    ],
    ignore,
  )
