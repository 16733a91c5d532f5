import type { Decoder } from '@/frame/decode'
import { formatSeconds } from '@/frame/dateTime'
import {
  bookingDetail as readBooking,
  packageOrderDetail as readPackageOrder,
  type BookingDetail,
  type OrderDetailBase,
  type PackageOrderDetail,
} from './api'

// The two kinds of the user's orders, a package order and a booking: their service paths and how
// their details differ. Everything else of a list, a delete, a detail and a finish is shared.

export interface InfoLine {
  label: string
  text: string
}

/** What a detail shows around the shop row. */
export interface DetailLines {
  /** The package picture and name at the top; bookings have none. */
  top?: { picture: string; title: string }
  beforeShop: InfoLine[]
  afterShop: InfoLine[]
}

export interface OrderPaths {
  list: string
  remove: string
  detail: string
  finish: string
}

export interface DetailKind<T extends OrderDetailBase> {
  paths: OrderPaths
  read: Decoder<T | null>
  lines(order: T): DetailLines
  /** The reply value the fee field starts from, by status; null starts it at 0. */
  feeSource(order: T, status: string): string | number | undefined | null
  /** What an empty fee value ("") in the reply shows. */
  emptyFee: string
  emptyFeeMessage: string
  progress: string
}

const time = (seconds: string | number | undefined) => formatSeconds(seconds, 'yyyy-MM-dd hh:mm')

export const packageOrderDetail: DetailKind<PackageOrderDetail> = {
  paths: {
    list: 'package/getMyPackageList',
    remove: 'package/delMyOrderById',
    detail: 'package/getMyPackageById',
    finish: 'package/finishMyPackageById',
  },
  read: readPackageOrder,
  lines: (order) => ({
    top: { picture: order.package_logo, title: order.package_name },
    beforeShop: [
      { label: '预约时间：', text: time(order.add_time) },
      { label: '服务类型：', text: order.package_cate_name },
    ],
    afterShop: [],
  }),
  // An open order proposes the package price the list shows.
  feeSource: (order, status) =>
    status === '2'
      ? order.total_money
      : status === '1' || status === '3'
        ? order.member_money
        : null,
  emptyFee: '0',
  emptyFeeMessage: '请输入确认价格！',
  progress: '正在提交...',
}

export const bookingDetail: DetailKind<BookingDetail> = {
  paths: {
    list: 'home/getMyVipOrderList',
    remove: 'home/delMyVipOrderById',
    detail: 'home/getMyVipOrderById',
    finish: 'home/finishMyVipOrderById',
  },
  read: readBooking,
  lines: (order) => ({
    beforeShop: [
      { label: '服务项目：', text: order.name },
      { label: '服务类型：', text: order.cate_name },
      { label: '预约时间：', text: time(order.order_time) },
      { label: '下单时间：', text: time(order.add_time) },
    ],
    afterShop: [{ label: '用户留言：', text: order.remark }],
  }),
  feeSource: (order) => order.member_money,
  // An open booking has no price yet: the user types the fee.
  emptyFee: '',
  emptyFeeMessage: '请输入订单价格！',
  progress: '正在提交信息...',
}

/** The fee field's first value: a missing value, or no source, shows 0. */
export function startingFee<T extends OrderDetailBase>(kind: DetailKind<T>, order: T): string {
  const value = kind.feeSource(order, order.status)
  if (value === undefined || value === null) return '0'
  return value === '' ? kind.emptyFee : String(value)
}
