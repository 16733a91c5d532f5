import type { AppContext } from '@/frame/app'
import { loginGate, type GateOptions } from '@/frame/gate'
import type { OpenOption } from '@/frame/screens'
import { needsLogin } from '@/frame/session'

interface MenuEntry {
  win: string
  /** Store key the opened window reads. */
  key?: [name: string, value: string]
  option: OpenOption
  /** Entry 6 opens without a login. */
  open?: boolean
}

/** The entries of goMy by number. 2 and 6 have no control on the page (home's bill button opens
 * myBill itself) but keep their numbers. */
export const MENU_ENTRIES: Record<number, MenuEntry> = {
  1: { win: 'myOrder', key: ['myOrderType', '1'], option: 'reload' },
  2: { win: 'myBill', option: 'reload' },
  3: { win: 'changePsw', option: 'reload' },
  4: { win: 'CarTip', option: 'reload' },
  5: { win: 'myCars', option: 'reload' },
  6: { win: 'myTz', option: 'plain', open: true },
  7: { win: 'marketOrder', option: 'reload' },
  8: { win: 'myOrder2', key: ['myOrder2Type', '1'], option: 'reload' },
  9: { win: 'cardOrder', option: 'reload' },
}

/** The page's menu in the order shown. */
export const MENU: { label: string; entry: number }[] = [
  { label: '预约订单', entry: 1 },
  { label: '商城订单', entry: 7 },
  { label: '代办&救援订单', entry: 8 },
  { label: '洗 车 卡', entry: 9 },
  { label: '我的车库', entry: 5 },
  { label: '养车提醒', entry: 4 },
  { label: '修改密码', entry: 3 },
]

/** The gate of this page: after the login the page reloads the member. */
export const MY_PAGE_GATE: GateOptions = { waiting: ['home', 'loadUserMsg()', '1'] }

export function goMy(ctx: AppContext, n: number): void {
  const entry = MENU_ENTRIES[n]
  if (!entry) return
  if (!entry.open && needsLogin(ctx.store)) return loginGate(ctx, MY_PAGE_GATE)
  if (entry.key) ctx.store.setLocVal(...entry.key)
  ctx.screens.open(entry.win, entry.option)
}
