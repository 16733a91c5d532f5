import type { WindowTable } from '@/frame/screens'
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

// The windows of the app. A window joins its subsystem's table when its screen is built; opening a
// name that is in no table opens nothing.
export const windows: WindowTable = {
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
}
