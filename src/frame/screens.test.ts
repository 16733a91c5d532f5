import { describe, expect, it, vi } from 'vitest'
import { ScreenManager } from './screens'

const load = async () => ({ default: {} })
const table = {
  home: { title: 'Velkoro', load },
  city: { title: '城市切换', load },
  shop: { title: '商家详情', load },
}

describe('ScreenManager', () => {
  it('brings an open window to the front; reload also remounts it', () => {
    const screens = new ScreenManager(table)
    screens.open('home')
    screens.open('city')
    screens.open('home')
    expect(screens.stack).toEqual([
      { name: 'city', generation: 0 },
      { name: 'home', generation: 0 },
    ])
    screens.open('city', 'reload')
    expect(screens.stack[1]).toEqual({ name: 'city', generation: 1 })
  })

  it('opens nothing for a window that is not built', () => {
    const screens = new ScreenManager(table)
    screens.open('marketGoods')
    expect(screens.stack).toEqual([])
  })

  it('runs a command only in the named window and frame', () => {
    const screens = new ScreenManager(table)
    const loadUserMsg = vi.fn()
    screens.open('home')
    screens.expose('home', 'content', { loadUserMsg })
    screens.run('home', 'header', 'loadUserMsg')
    screens.run('home', 'content', 'changeCartNum', '3')
    screens.run('shop', 'content', 'loadUserMsg')
    expect(loadUserMsg).not.toHaveBeenCalled()
    screens.run('home', 'content', 'loadUserMsg', 'x')
    expect(loadUserMsg).toHaveBeenCalledWith('x')
  })

  it('does nothing for a closed window and withdraws commands of an unmounted frame', () => {
    const screens = new ScreenManager(table)
    const fn = vi.fn()
    const withdraw = screens.expose('shop', 'header', { checkFooter: fn })
    screens.run('shop', 'header', 'checkFooter', '1')
    screens.open('shop')
    withdraw()
    screens.run('shop', 'header', 'checkFooter', '1')
    expect(fn).not.toHaveBeenCalled()
  })

  it('leaves the back key to the top window, or closes it', () => {
    const screens = new ScreenManager(table)
    const homeBack = vi.fn()
    screens.open('home')
    screens.takeBackKey('home', homeBack)
    screens.open('shop')
    screens.back()
    expect(screens.top()).toBe('home')
    screens.back()
    expect(homeBack).toHaveBeenCalledOnce()
    expect(screens.top()).toBe('home')
  })
})
