import type { AccountWindows } from '@/account/contracts'
import type { AssistanceWindows } from '@/assistance/contracts'
import type { CardWindows } from '@/cards/contracts'
import type { CarWindows } from '@/cars/contracts'
import type { FrameWindows } from '@/frame/contracts'
import type { InfoWindows } from '@/info/contracts'
import type { MallWindows } from '@/mall/contracts'
import type { OrderWindows } from '@/orders/contracts'
import type { ShopWindows } from '@/shops/contracts'
import type { WalletWindows } from '@/wallet/contracts'

/** Every window of the product, built or not, with what it reads and exposes. */
export type WindowContracts = FrameWindows &
  AccountWindows &
  ShopWindows &
  CardWindows &
  MallWindows &
  WalletWindows &
  CarWindows &
  AssistanceWindows &
  OrderWindows &
  InfoWindows

/**
 * The keys of an intersection are the union of its parts' keys, so 'home' comes from FrameWindows
 * and 'myCars' from CarWindows.
 */
export type WindowName = keyof WindowContracts

/** Names in a contract's `opens` that are no window of the product. */
type UnknownOpened = {
  [W in WindowName]: Exclude<WindowContracts[W]['opens'], WindowName>
}[WindowName]

/** Fails to compile, naming the stray window, when a contract opens one that does not exist. */
type OnlyKnown<T extends never> = T
export type OpenedWindowsExist = OnlyKnown<UnknownOpened>
