import type { WindowContext } from '@/frame/app'
import { loginGate, type GateOptions } from '@/frame/gate'
import type { ScreensView } from '@/frame/screens'
import { needsLogin } from '@/frame/session'
import type { IconName } from '@/frame/ui/icons'

interface MenuEntry {
  /** Opens the entry's window with what it reads. */
  go: (screens: ScreensView<'home'>) => void
  /** Entry 6 opens without a login. */
  open?: boolean
}

/** The entries of goMy by number. 2 has no control on the page (home's bill button opens myBill
 * itself) but keeps its number. */
export const MENU_ENTRIES: Record<number, MenuEntry> = {
  1: { go: (s) => s.open('myOrder', { myOrderType: '1' }, 'reload') },
  2: { go: (s) => s.open('myBill', 'reload') },
  3: { go: (s) => s.open('changePsw', 'reload') },
  4: { go: (s) => s.open('CarTip', 'reload') },
  5: { go: (s) => s.open('myCars', 'reload') },
  6: { go: (s) => s.open('myTz', 'plain'), open: true },
  7: { go: (s) => s.open('marketOrder', 'reload') },
  8: { go: (s) => s.open('myOrder2', { myOrder2Type: '1' }, 'reload') },
  9: { go: (s) => s.open('cardOrder', 'reload') },
}

/** The page's menu in the order shown, each icon on its own tint. */
export const MENU: { label: string; entry: number; icon: IconName; tint: string }[] = [
  { label: '预约订单', entry: 1, icon: 'orderList', tint: '#1989fa' },
  { label: '商城订单', entry: 7, icon: 'bag', tint: '#ff976a' },
  { label: '代办&救援订单', entry: 8, icon: 'shield', tint: '#ee0a24' },
  { label: '洗 车 卡', entry: 9, icon: 'card', tint: '#07c160' },
  { label: '我的车库', entry: 5, icon: 'car', tint: '#7232dd' },
  { label: '养车提醒', entry: 4, icon: 'bell', tint: '#ffb400' },
  { label: '修改密码', entry: 3, icon: 'lock', tint: '#00a6a6' },
  { label: '我的投资', entry: 6, icon: 'invest', tint: '#e8590c' },
]

/** The gate of this page: after the login the page reloads the member. */
export const MY_PAGE_GATE: GateOptions = { waiting: ['home', 'loadUserMsg()', '1'] }

/** The my page is shown in the main window. */
type MyPage = WindowContext<'home'>

/** A tap on a row of the page: every row, 我的投资 included, is for a logged-in member. */
export function tapMenu(ctx: MyPage, n: number): void {
  if (needsLogin(ctx.store)) return loginGate(ctx, MY_PAGE_GATE)
  goMy(ctx, n)
}

export function goMy(ctx: MyPage, n: number): void {
  const entry = MENU_ENTRIES[n]
  if (!entry) return
  if (!entry.open && needsLogin(ctx.store)) return loginGate(ctx, MY_PAGE_GATE)
  entry.go(ctx.screens)
}
