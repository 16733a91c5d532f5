import type { WindowName } from '@/contracts'
import type { WindowDef } from '@/frame/screens'
import { homeWindow } from '@/homeWindow'
import { accountWindows } from '@/account/windows'
import { shopWindows } from '@/shops/windows'
import { orderWindows } from '@/orders/windows'
import { mallWindows } from '@/mall/windows'
import { cardWindows } from '@/cards/windows'
import { walletWindows } from '@/wallet/windows'
import { carWindows } from '@/cars/windows'
import { assistanceWindows } from '@/assistance/windows'
import { infoWindows } from '@/info/windows'

// The windows of the app, each in its subsystem's table: every declared window has its screen, or
// this does not compile.
export const windows = {
  home: homeWindow,
  ...accountWindows,
  ...shopWindows,
  ...orderWindows,
  ...mallWindows,
  ...cardWindows,
  ...walletWindows,
  ...carWindows,
  ...assistanceWindows,
  ...infoWindows,
} satisfies Record<WindowName, WindowDef>
