import type { Request } from '@/frame/legacyRequest'
import type { ReplyEnvelope } from '@/frame/service'
import type { SessionUser } from '@/frame/session'
import { formatSeconds } from '@/frame/values'
import {
  finishMyPackageById,
  finishMyVipOrderById,
  getMyPackageById,
  getMyVipOrderById,
  type BookingDetail,
  type FinishSubmission,
  type OrderDetailBase,
  type OrderFinish,
  type PackageOrderDetail,
} from './api'

// The two order details, a package order and a booking, differ only in what this table holds.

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

export interface DetailKind<T extends OrderDetailBase> {
  /** The store key the order list writes the order id to. */
  inputKey: 'myOrderId' | 'preOrderId'
  load(request: Request, user: SessionUser, id: string): Promise<ReplyEnvelope<T | null> | null>
  finish(
    request: Request,
    user: SessionUser,
    done: OrderFinish,
    submission: FinishSubmission,
  ): Promise<ReplyEnvelope | null>
  lines(order: T): DetailLines
  /** The reply value the fee field starts from, by status; null starts it at 0. */
  feeSource(order: T, status: string): unknown
  /** What an empty fee value ("") in the reply shows. */
  emptyFee: string
  emptyFeeMessage: string
  progress: string
}

const time = (seconds: string | number | null | undefined) =>
  formatSeconds(seconds, 'yyyy-MM-dd hh:mm')

export const packageOrderDetail: DetailKind<PackageOrderDetail> = {
  inputKey: 'myOrderId',
  load: getMyPackageById,
  finish: finishMyPackageById,
  lines: (order) => ({
    top: { picture: order.package_logo ?? '', title: order.package_name ?? '' },
    beforeShop: [
      { label: '预约时间：', text: time(order.add_time) },
      { label: '服务类型：', text: order.package_cate_name ?? '' },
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
  inputKey: 'preOrderId',
  load: getMyVipOrderById,
  finish: finishMyVipOrderById,
  lines: (order) => ({
    beforeShop: [
      { label: '服务项目：', text: order.name ?? '' },
      { label: '服务类型：', text: order.cate_name ?? '' },
      { label: '预约时间：', text: time(order.order_time) },
      { label: '下单时间：', text: time(order.add_time) },
    ],
    afterShop: [{ label: '用户留言：', text: order.remark ?? '' }],
  }),
  feeSource: (order) => order.member_money,
  // An open booking has no price yet: the user types the fee.
  emptyFee: '',
  emptyFeeMessage: '请输入订单价格！',
  progress: '正在提交信息...',
}

/** The fee field's first value: a missing or null value, or no source, shows 0. */
export function startingFee<T extends OrderDetailBase>(kind: DetailKind<T>, order: T): string {
  const status = String(order.status ?? '')
  const value = kind.feeSource(order, status)
  if (value === undefined || value === null) return '0'
  return value === '' ? kind.emptyFee : String(value)
}
