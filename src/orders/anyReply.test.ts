import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'

const user = { u_codeId: '7', u_Md5Code: 'c0de' }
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
    replies: { 'package/getMyPackageById': packageOrder },
    mount: { extra: ['login', 'shop'] },
  },
  {
    window: 'preOrderDetail',
    store: { ...user, preOrderId: '42' },
    replies: { 'home/getMyVipOrderById': booking },
    mount: { extra: ['login', 'shop'] },
  },
]

describe('order windows under any reply', () => {
  it.each(CASES.map((c) => [`${c.window} ${Object.keys(c.replies)[0]}`, c] as const))(
    '%s',
    (_name, c) => checkAnyReply(c),
    120_000,
  )
})
