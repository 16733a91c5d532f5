/*
 * Runs the package order and booking windows through checkAnyReply, with a list case and a detail
 * case for both kinds. The cases share the session and the two sample orders. The detail cases
 * also pass review as their act, which fills in the finish form and submits it.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import type { Harness } from '@test/support/mountWindow'
import { SESSION } from '@test/support/session'

const user = SESSION
/**
 * With status '2' the fee starts from total_money and not from the empty member_money, so
 * startingFee gives '88.00'.
 */
const packageOrder = {
  id: '41',
  vip_id: '5',
  vip_name: '车美汇',
  package_logo: '/uploads/p.jpg',
  package_name: '精洗套餐',
  package_cate_name: '上门洗车',
  add_time: 1773037800,
  status: '2',
  status_name: '未完成',
  total_money: '88.00',
  member_money: '',
}
/**
 * Here the empty member_money is itself the fee's source, so startingFee gives '' and the fee has
 * to be typed.
 */
const booking = {
  id: '42',
  vip_id: '5',
  vip_logo: '',
  vip_name: '车美汇',
  name: '换机油',
  cate_name: '维修保养',
  order_time: 1773109800,
  add_time: 1773037800,
  remark: '下午到店',
  status: '2',
  status_name: '未完成',
  member_money: '',
}

/** Enters a fee and a comment and sends the review, when the order offers one. */
const review = (win: 'orderDetail' | 'preOrderDetail') => async (h: Harness) => {
  const submit = h.win(win).find('.order-detail__submit')
  if (!submit.exists()) return
  const fee = h.win(win).find('.order-detail__fee input')
  // A missing or read-only fee field is left as it is, and the comment is still entered.
  if (fee.exists() && !(fee.element as HTMLInputElement).readOnly) await fee.setValue('75')
  await h.win(win).find('.order-detail__comment textarea').setValue('很好')
  await submit.trigger('click')
  await h.settle()
}

const CASES: AnyReplyCase[] = [
  {
    window: 'myOrder',
    store: { ...user, myOrderType: '1' },
    replies: { 'package/getMyPackageList': [packageOrder] },
    mount: { extra: ['login', 'orderDetail'] },
  },
  {
    window: 'myOrder',
    store: { ...user, myOrderType: '2' },
    replies: { 'home/getMyVipOrderList': [booking] },
    mount: { extra: ['login', 'preOrderDetail'] },
  },
  {
    window: 'orderDetail',
    store: { ...user, myOrderId: '41' },
    replies: { 'package/getMyPackageById': packageOrder, 'package/finishMyPackageById': '' },
    act: review('orderDetail'),
    mount: { extra: ['login', 'shop', 'myOrder'] },
  },
  {
    window: 'preOrderDetail',
    store: { ...user, preOrderId: '42' },
    replies: { 'home/getMyVipOrderById': booking, 'home/finishMyVipOrderById': '' },
    act: review('preOrderDetail'),
    mount: { extra: ['login', 'shop', 'myOrder'] },
  },
]

// The first reply path in the test name tells the two myOrder cases apart; 120_000 is the timeout
// in milliseconds.
describe('order windows under any reply', () => {
  it.each(CASES.map((c) => [`${c.window} ${Object.keys(c.replies)[0]}`, c] as const))(
    '%s',
    (_name, c) => checkAnyReply(c),
    120_000,
  )
})
