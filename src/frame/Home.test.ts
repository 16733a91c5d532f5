/*
 * Checks the main window: its tabs, the header that changes with them, the cart badge, the gates
 * for visitors and leaving by the back button. Each test mounts it with a store that makes the
 * user a member or a visitor, with or without a chosen city. It then reads the header, the toasts
 * and the windows opened on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { PHONE_SESSION as user } from '@test/support/session'

const extra = ['login', 'city', 'shopCart', 'myBill']
/**
 * Both keys are needed: with the id alone the window asks for a city and opens that window at
 * once.
 */
const city = { homeCityId: '2401', homeCityName: '昆明' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Matches the whole label; one that no tab carries gives undefined, and the click on it then fails
 * the test.
 */
const tabButton = (h: Awaited<ReturnType<typeof mountWindow>>, label: string) =>
  h
    .win('home')
    .findAll('.van-tabbar-item')
    .find((t) => t.text() === label)!

describe('the main window', () => {
  // The badge counts cart lines, not pieces: quantities 5, 1 and 2 show 3, not 8. Only objects
  // count as lines, and text that cannot be parsed shows no badge.
  it.each([
    ['an empty cart', '[]', ''],
    ['three lines', JSON.stringify([{ num: 5 }, { num: 1 }, { num: 2 }]), '3'],
    // Counted as the cart window reads it: a stray entry is no line.
    ['two lines among stray entries', '[{"num":5},7,null,"x",[1],{"num":1}]', '2'],
    ['unreadable text', '[{"num":5},', ''],
  ])('shows the cart badge for %s', async (_label, cart, badge) => {
    const h = await mountWindow('home', {
      extra,
      store: { ...city, ...user, myShopCart_13912345678: cart },
    })
    const found = h.win('home').find('.cart-button__badge')
    // A badge that is not rendered reads as an empty string, so one expectation covers both
    // outcomes.
    expect(found.exists() ? found.text() : '').toBe(badge)
  })

  it.each([
    ['0', ''],
    ['', ''],
    ['12', '12'],
  ])('changeCartNum(%j) sets the badge to %j', async (count, badge) => {
    // The stored cart has one line, so an empty badge afterwards can only come from the call and
    // not from the starting state.
    const h = await mountWindow('home', {
      extra,
      store: { ...city, ...user, myShopCart_13912345678: '[{}]' },
    })
    h.ctx.screens.run('home', 'header', 'changeCartNum', count)
    await h.settle()
    const found = h.win('home').find('.cart-button__badge')
    expect(found.exists() ? found.text() : '').toBe(badge)
  })

  it.each([
    ['首页', 'Velkoro', ['city', 'cart']],
    ['洗车', '洗车', []],
    ['我的', '我的', ['bill']],
    ['更多', '更多', []],
  ])('on tab %s shows the title %s and the header buttons %j', async (label, title, buttons) => {
    const h = await mountWindow('home', { extra, store: { ...city, ...user } })
    await tabButton(h, label).trigger('click')
    await h.settle()
    const header = h.win('home').find('.app-header')
    const bill = header.findAll('button').find((b) => b.text() === '账单')
    const shown = { city: header.find('.home-city'), cart: header.find('.cart-button'), bill }
    // A button may be missing from the page or only hidden; both count as not shown. The names
    // come out in the order of `shown`: city, cart, bill.
    const visible = Object.entries(shown).filter(([, el]) => el?.exists() && el.isVisible())
    expect(header.find('.app-header__title').text()).toBe(title)
    expect(visible.map(([name]) => name)).toEqual(buttons)
  })

  it('shows the city, writes the card-list keys on 洗车 and opens the bill on 我的', async () => {
    const h = await mountWindow('home', { extra, store: { ...city, ...user } })
    const header = () => h.win('home').find('.app-header')
    expect(header().find('.home-city').text()).toBe('昆明')
    await tabButton(h, '洗车').trigger('click')
    expect(h.store.getLocVal('cardsFrom')).toBe('home')
    expect(h.platform.storage.getItem('cardsShop')).toBe('')
    await tabButton(h, '我的').trigger('click')
    await header()
      .findAll('button')
      .find((b) => b.text() === '账单')!
      .trigger('click')
    expect(h.openWindows()).toEqual(['home', 'myBill'])
  })

  it('keeps the badge it was last given while another tab is shown, even after a logout', async () => {
    const h = await mountWindow('home', {
      extra,
      store: { ...city, ...user, myShopCart_13912345678: '[{},{},{}]' },
    })
    const badge = () => h.win('home').find('.cart-button__badge')
    await tabButton(h, '我的').trigger('click')
    // Clears the session behind the window's back. The badge must still say 3, so returning to the
    // first tab does not count the cart again.
    for (const key of ['u_codeId', 'loginId', 'u_Md5Code'] as const) h.store.setLocVal(key, '')
    await tabButton(h, '首页').trigger('click')
    await h.settle()
    expect(badge().text()).toBe('3')
    await tabButton(h, '更多').trigger('click')
    // The cart button is not shown on this tab, yet the new count has to be kept for the return to
    // the first one.
    h.ctx.screens.run('home', 'header', 'changeCartNum', '12')
    await tabButton(h, '首页').trigger('click')
    await h.settle()
    expect(badge().text()).toBe('12')
  })

  it('sends a visitor who taps 我的 to login without a toast and keeps the tab', async () => {
    const h = await mountWindow('home', {
      extra,
      store: { ...city, excWin: 'x', excScript: 'y()' },
    })
    await tabButton(h, '我的').trigger('click')
    expect(h.openWindows()).toEqual(['home', 'login'])
    expect(h.store.getLocVal('LoginInMain')).toBe('2')
    // The visitor's earlier "excWin" value survives, so this way to the login does not overwrite
    // it.
    expect(h.store.getLocVal('excWin')).toBe('x')
    expect(h.notices.toasts()).toEqual([])
    expect(h.win('home').find('.app-header__title').text()).toBe('Velkoro')
  })

  it('gates the cart button for a visitor', async () => {
    const h = await mountWindow('home', { extra, store: city })
    await h.win('home').find('.cart-button').trigger('click')
    // Unlike the tab for members, the cart button explains itself with a toast before the login
    // opens.
    expect(h.notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(h.openWindows()).toEqual(['home', 'login'])
  })

  it('asks for a city when none is chosen', async () => {
    const h = await mountWindow('home', { extra, store: { homeCityId: '2401' } })
    expect(h.notices.log[0]).toEqual({ kind: 'toast', text: '您还未选择城市,请选择', ms: 2000 })
    expect(h.openWindows()).toEqual(['home', 'city'])
  })

  it('exits on the second back press, however late', async () => {
    const h = await mountWindow('home', { extra, store: city })
    h.platform.pressBack()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '再按一次退出', ms: 3000 })
    // Far longer than the 3000 ms of the toast: the first press does not expire, and time alone
    // does not exit.
    vi.advanceTimersByTime(60_000)
    expect(h.platform.log.exits).toBe(0)
    h.platform.pressBack()
    expect(h.platform.log.exits).toBe(1)
  })
})
