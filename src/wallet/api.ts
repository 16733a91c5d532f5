import { ignore, list, loose, record, text } from '@/frame/decode'
import { call } from '@/frame/request'
import { memberFields, type SessionUser } from '@/frame/session'

// The service paths of the wallet: recharge bills and the bill list.

/** The pending recharge bill: its id and the amount to pay, yuan. */
const rechargeBill = record({ info_id: text, money: loose })

const billEntry = record({
  id: text,
  name: text,
  /** Yuan, without sign. */
  money: loose,
  /** 1 money in, 2 money out. */
  in_out: text,
  add_time: loose,
  pay_type_name: text,
})
export type BillEntry = NonNullable<ReturnType<typeof billEntry>>

export const chargeByAlipay = (user: SessionUser, money: string) =>
  call('memBill/chargeByAlipay', [...memberFields(user), ['money', money]], rechargeBill)

export const delMyBillById = (user: SessionUser, billId: string) =>
  call('memBill/delMyBillById', [['info_id', billId], ...memberFields(user)], ignore)

/** The bill's payment signed by the service: what the platform's payment service pays with. */
const signedOrder = record({ pay_way: text, order: text })

export const payByAlipay = (user: SessionUser, billId: string, payWay: string) =>
  call(
    'memBill/payByAlipay',
    [['info_id', billId], ...memberFields(user), ['pay_way', payWay]],
    signedOrder,
  )

/** A recharge bill's state: "pay_status" "1" once the money has arrived. */
const billState = record({ id: text, money: loose, pay_status: text })

export const getMyBillById = (user: SessionUser, billId: string) =>
  call('memBill/getMyBillById', [['info_id', billId], ...memberFields(user)], billState)

export const getMyBillList = (user: SessionUser, page: number) =>
  call('memBill/getMyBillList', [...memberFields(user), ['page', String(page)]], list(billEntry))

/** Where Alipay tells the service that a recharge was paid. */
export const RECHARGE_NOTIFY_PATH = 'memBill/SuccessByCharge'
