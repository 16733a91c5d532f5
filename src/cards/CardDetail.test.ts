/*
 * Checks the card detail window from the loaded card to the hand-over to the purchase, and the
 * quantity rule next to it as a plain function. The window gets its card id from the store, and
 * leaves the chosen card and quantity there for buyCard to pick up. Taps go through the real
 * buttons, and the outcome is read from the amount line, the toasts, the store and the list of
 * open windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import { quantityRefusal } from './purchase'
import { SESSION as user } from '@test/support/session'

const extra = ['buyCard', 'login', 'shop']
/**
 * The price has no decimals, so an amount shown as received can be told from a formatted one. The
 * two comma-separated banner paths become two slides.
 */
const card = {
  id: '3',
  name: '月卡',
  vip_id: '5',
  vip_name: '小蜜蜂上门洗车',
  money: '30',
  card_num: '10',
  remark: '<p>十次</p>',
  img_banner: '/uploads/a.svg,/uploads/b.svg',
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The store is logged in unless a test passes its own, and the message may be anything, so that a
 * reply without a card can be tried too.
 */
function open(store: Record<string, string> = user, msg: unknown = card) {
  return mountWindow('cardDetail', {
    extra,
    store: { cardId: '3', ...store },
    service: (s) => s.on('card/getGoodsById', ok(msg)),
  })
}

const win = (h: Harness) => h.win('cardDetail')
const amount = (h: Harness) => win(h).find('.card-amount').text()
const tap = async (h: Harness, which: 'plus' | 'minus' | 'buy') => {
  const selector = which === 'buy' ? '.card-buy-now' : `.quantity-chooser__${which}`
  await win(h).find(selector).trigger('click')
  await h.settle()
}

describe('the card detail', () => {
  it('shows the card; the amount is the price as received, then two decimals', async () => {
    const h = await open()
    // The card is asked for by its id alone; no login fields go along even though a session is
    // stored.
    expect(h.service.sent('card/getGoodsById')).toEqual([{ info_id: '3' }])
    expect(win(h).findAll('.van-swipe-item')).toHaveLength(2)
    expect(win(h).find('.card-name').text()).toBe('月卡使用次数：10')
    expect(win(h).find('.card-price').text()).toBe('价格：30元')
    expect(amount(h)).toBe('金额：30元')
    // Once the quantity changes, the amount is computed and keeps two decimals: 2 × 30 gives
    // 60.00, and going back to 1 gives 30.00 rather than the first 30. A further minus at 1 is
    // refused and changes neither field nor amount.
    await tap(h, 'plus')
    expect(amount(h)).toBe('金额：60.00元')
    await tap(h, 'minus')
    expect(amount(h)).toBe('金额：30.00元')
    await tap(h, 'minus')
    expect(h.notices.toasts()).toEqual(['购买商品数量必须大于0！'])
    expect(win(h).find('.quantity-chooser__field').element).toHaveProperty('value', '1')
    expect(amount(h)).toBe('金额：30.00元')
  })

  it('hands card and quantity to the purchase', async () => {
    const h = await open()
    await tap(h, 'plus')
    await tap(h, 'plus')
    await tap(h, 'buy')
    expect(h.store.getLocVal('buyCardId')).toBe('3')
    expect(h.store.getLocVal('buyCardNum')).toBe('3')
    expect(h.openWindows()).toEqual(['cardDetail', 'buyCard'])
  })

  it('buys one card as it stands, and the shop line opens the shop', async () => {
    const h = await open()
    await tap(h, 'buy')
    expect(h.store.getLocVal('buyCardNum')).toBe('1')
    await win(h).find('.card-shop').trigger('click')
    expect(h.store.getLocVal('shopId')).toBe('5')
    expect(h.openWindows()).toEqual(['cardDetail', 'buyCard', 'shop'])
  })

  it('without a login runs the gate with no waiting command', async () => {
    // The passed store replaces the session, so nobody is logged in, and it holds a command left
    // waiting from before. The gate has to empty excWin, or that old command would still be stored
    // when the login opens.
    const h = await open({ excWin: 'home', excScript: 'loadUserMsg()', excType: '1' })
    await tap(h, 'buy')
    expect(h.notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(h.store.getLocVal('LoginInMain')).toBe('2')
    expect(h.store.getLocVal('excWin')).toBe('')
    expect(h.openWindows()).toEqual(['cardDetail', 'login'])
  })

  it('without a card answers the footer with "加载商品信息失败，请重新加载！"', async () => {
    // The request itself succeeds here, but its message is empty. The window stays open, and
    // buying is answered with a second toast instead of the purchase.
    const h = await open(user, '')
    expect(h.notices.toasts()).toEqual(['暂无商品信息！'])
    await tap(h, 'buy')
    expect(h.notices.toasts()).toEqual(['暂无商品信息！', '加载商品信息失败，请重新加载！'])
    expect(h.openWindows()).toEqual(['cardDetail'])
  })
})

describe('the purchase quantity', () => {
  // A null means the quantity is accepted, with 1 as the lowest. Spaces around a number do no
  // harm, while a field of nothing but spaces counts as empty and gets the message for a missing
  // quantity.
  it.each([
    ['1', null],
    [' 12 ', null],
    ['', '请输入购买数量!'],
    ['   ', '请输入购买数量!'],
    ['0', '购买数量必须是大于1的整数!'],
    ['abc', '购买数量必须是大于1的整数!'],
  ])('%j gives %j', (field, refusal) => {
    expect(quantityRefusal(field)).toBe(refusal)
  })
})
