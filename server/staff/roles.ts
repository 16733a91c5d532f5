// Staff roles and the parts of the console each one reaches. The console draws its menu from this
// table and the service checks every call against it, so the two never disagree.

export const ROLE_NAMES = {
  operator: '运营管理员',
  editor: '内容编辑',
  clerk: '商家店员',
} as const

export type Role = keyof typeof ROLE_NAMES

export const ROLES = Object.keys(ROLE_NAMES) as Role[]

/** The parts of the console, in menu order, with the roles that may use each. */
export const AREAS = {
  cities: { title: '城市', roles: ['operator'] },
  home: { title: '首页内容', roles: ['operator', 'editor'] },
  shops: { title: '商家', roles: ['operator', 'clerk'] },
  packages: { title: '服务套餐', roles: ['operator', 'clerk'] },
  cards: { title: '会员卡', roles: ['operator', 'clerk'] },
  goods: { title: '商城商品', roles: ['operator'] },
  goodsKinds: { title: '商品分类', roles: ['operator'] },
  news: { title: '资讯', roles: ['operator', 'editor'] },
  usedCars: { title: '二手车', roles: ['operator', 'editor'] },
  invest: { title: '投资项目', roles: ['operator', 'editor'] },
  orders: { title: '订单与预约', roles: ['operator', 'clerk'] },
  reservations: { title: '洗车预约', roles: ['operator', 'clerk'] },
  mallOrders: { title: '商城订单', roles: ['operator', 'clerk'] },
  help: { title: '救援与代办', roles: ['operator'] },
  members: { title: '会员', roles: ['operator'] },
  reviews: { title: '评价', roles: ['operator', 'clerk'] },
  feedback: { title: '意见反馈', roles: ['operator'] },
  dashboard: { title: '数据看板', roles: ['operator', 'clerk'] },
  versions: { title: '版本发布', roles: ['operator'] },
  staff: { title: '员工', roles: ['operator'] },
  log: { title: '操作日志', roles: ['operator'] },
} satisfies Record<string, { title: string; roles: Role[] }>

export type Area = keyof typeof AREAS

export function mayUse(role: Role, area: Area): boolean {
  return (AREAS[area].roles as readonly Role[]).includes(role)
}
