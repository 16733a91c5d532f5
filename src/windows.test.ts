import { describe, expect, it } from 'vitest'
import { windows } from './windows'

// The windows a right swipe on the content closes; no other window closes so.
const SWIPE_CLOSE = (
  'aboutUs addCar carDetail cardOrder cardRecord CarTip CarTipDetail changePsw dbOrder ' +
  'dbService feedBack forgetPsw marketOrder msg msgDetail myBill myCars myOrder myOrder2 myTz ' +
  'myTzDetail orderDetail orderDetail2 orderDetail3 preCard preOrderDetail recharge register ' +
  'rescue rescueOrder secondCar server shopOrder'
).split(' ')
const INSTANT = ['home', 'addCar']

describe('the window table', () => {
  it.each(Object.keys(windows))(
    '%s: right-swipe closing and opening without animation as listed',
    (name) => {
      expect(!!windows[name].swipeClose).toBe(SWIPE_CLOSE.includes(name))
      expect(!!windows[name].instant).toBe(INSTANT.includes(name))
    },
  )
})
