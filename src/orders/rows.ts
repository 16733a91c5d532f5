import { amountText } from '@/frame/values'
import type { BookingRow, PackageOrderRow } from './api'
import { packageStateLabel, stateColor } from './status'

/** One row of the order list, whichever tab it belongs to. */
export interface OrderRowView {
  id: string
  /** Picture path from the reply; "" shows the default picture. */
  picture: string
  label: string
  color: string
  title: string
  detail: string
  /** The detail line is a price. */
  priced: boolean
  shop: string
}

export function packageRowView(row: PackageOrderRow): OrderRowView {
  return {
    id: row.id,
    picture: row.package_logo,
    label: packageStateLabel(row.status),
    color: stateColor(row.status),
    title: row.package_name,
    detail: `优惠价：${amountText(row.total_money)}元`,
    priced: true,
    shop: row.vip_name,
  }
}

export function bookingRowView(row: BookingRow): OrderRowView {
  return {
    id: row.id,
    picture: row.vip_logo,
    label: row.status_name,
    color: stateColor(row.status),
    title: row.name,
    detail: `服务类别：${row.cate_name}`,
    priced: false,
    shop: row.vip_name,
  }
}
