import {
  filledRecord,
  ignore,
  list,
  loose,
  record,
  text,
  type Decoded,
  type Decoder,
  type RecordOf,
} from '@/frame/decode'
import { call } from '@/frame/request'
import { memberFields, ownRecordFields, type SessionUser } from '@/frame/session'

// The service paths of the user's package orders and shop bookings: lists, deletes, details and
// the finish with a fee and a rating. Both kinds take the same fields on each of the four paths;
// which paths a kind uses is in detailKinds.ts.

const packageOrderRow = record({
  id: text,
  package_logo: text,
  status: text,
  package_name: text,
  /** Yuan. */
  total_money: loose,
  vip_name: text,
})

const bookingRow = record({
  id: text,
  /** The shop's logo. */
  vip_logo: text,
  status: text,
  status_name: text,
  /** The service booked. */
  name: text,
  cate_name: text,
  vip_name: text,
})

/** The members both order details share. */
const detailBase = {
  id: text,
  vip_id: text,
  vip_name: text,
  status: text,
  status_name: text,
  /** The fee the user stated when finishing. */
  member_money: loose,
  /** Unix seconds. */
  add_time: loose,
}

// A detail without members is no order either.
export const packageOrderDetail = filledRecord({
  ...detailBase,
  package_logo: text,
  package_name: text,
  package_cate_name: text,
  total_money: loose,
})

export const bookingDetail = filledRecord({
  ...detailBase,
  name: text,
  cate_name: text,
  /** The booked moment, Unix seconds. */
  order_time: loose,
  remark: text,
})

export const packageOrderRows = list(packageOrderRow)
export const bookingRows = list(bookingRow)

export type PackageOrderRow = RecordOf<typeof packageOrderRow>
export type BookingRow = RecordOf<typeof bookingRow>
export type OrderDetailBase = Decoded<typeof detailBase>
export type PackageOrderDetail = RecordOf<typeof packageOrderDetail>
export type BookingDetail = RecordOf<typeof bookingDetail>

export interface OrderFinish {
  orderId: string
  fee: string
  /** 3 good, 2 neutral, 1 bad. */
  score: number
  comment: string
}

export const getOrderList = <T>(path: string, user: SessionUser, page: number, read: Decoder<T>) =>
  call(path, [...memberFields(user), ['page', page]], read)

export const deleteOrder = (path: string, user: SessionUser, id: string) =>
  call(path, [['info_id', id], ...memberFields(user)], ignore)

export const getOrderById = <T>(path: string, user: SessionUser, id: string, read: Decoder<T>) =>
  call(path, ownRecordFields(user, id), read)

export const finishOrder = (path: string, user: SessionUser, done: OrderFinish) =>
  call(
    path,
    [
      ...memberFields(user),
      ['info_id', done.orderId],
      ['member_money', done.fee],
      ['score', done.score],
      ['member_remark', done.comment],
    ],
    ignore,
  )
