import { describe, expect, it } from 'vitest'
import { accountWindows } from '@/account/windows'
import { assistanceWindows } from '@/assistance/windows'
import { cardWindows } from '@/cards/windows'
import { carWindows } from '@/cars/windows'
import { infoWindows } from '@/info/windows'
import { mallWindows } from '@/mall/windows'
import { orderWindows } from '@/orders/windows'
import { shopWindows } from '@/shops/windows'
import { walletWindows } from '@/wallet/windows'
import { windows } from './windows'

// The compiler checks that every declared window has its line in a table (windows.ts). It cannot
// see a window listed by two subsystems: the table spread later would silently take its place.
const TABLES = [
  accountWindows,
  assistanceWindows,
  cardWindows,
  carWindows,
  infoWindows,
  mallWindows,
  orderWindows,
  shopWindows,
  walletWindows,
]

describe('the window table', () => {
  it('has each window from one subsystem only', () => {
    const names = ['home', ...TABLES.flatMap((table) => Object.keys(table))]
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
    expect(names.sort()).toEqual(Object.keys(windows).sort())
  })
})
