/*
 * Checks the two windows that list membership cards through card/getGoodsList. The second tab of
 * home asks for every shop of the city, while shopCards asks for one shop and loads further pages
 * on a pull. Both tests start from the same store, which names shop 5, so the vip_id each one
 * expects depends on the window alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import { pull } from '@test/support/pull'

const city = { homeCityId: '2401', homeCityName: '昆明' }
const card = (id: string, name: string) => ({
  id,
  name,
  vip_id: '5',
  vip_name: '小蜜蜂上门洗车',
  img_logo: '',
  money: '99.00',
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (h: Harness, win: string) =>
  h
    .win(win)
    .findAll('.card-row')
    .map((row) => row.text())

describe('the card list', () => {
  it('on tab 洗车 lists the whole city, whichever shop was listed before', async () => {
    const h = await mountWindow('home', {
      extra: ['cardDetail', 'city'],
      store: { ...city, cardsFrom: 'shop', cardsShop: '5' },
      service: (s) => s.on('card/getGoodsList', ok([card('1', '月卡')])),
    })
    // Tab index 1 is 洗车. The store still names shop 5 from an earlier listing, and the empty
    // vip_id expected below shows that the tab ignores it.
    await h.win('home').findAll('.van-tabbar-item')[1].trigger('click')
    await h.settle()
    expect(h.service.sent('card/getGoodsList')).toEqual([
      { city_id: '2401', vip_id: '', page: '1' },
    ])
    expect(rows(h, 'home')).toEqual(['月卡价格：99.00元商家：小蜜蜂上门洗车购买'])
    await h.win('home').find('.card-row').trigger('click')
    expect(h.store.getLocVal('cardId')).toBe('1')
    expect(h.openWindows()).toEqual(['home', 'cardDetail'])
  })

  it('in shopCards lists one shop, adds later pages and keeps them on an empty one', async () => {
    const h = await mountWindow('shopCards', {
      store: { ...city, cardsFrom: 'shop', cardsShop: '5' },
      // The once replies serve pages 1 and 2 in turn, then the standing empty reply answers page
      // 3.
      service: (s) =>
        s
          .once('card/getGoodsList', ok([card('1', '月卡')]))
          .once('card/getGoodsList', ok([card('2', '年卡')]))
          .on('card/getGoodsList', ok([])),
    })
    const list = h.win('shopCards').find('.pull-list')
    await pull(list, 'up')
    await h.settle()
    await pull(list, 'up')
    await h.settle()
    expect(h.service.sent('card/getGoodsList')).toEqual(
      ['1', '2', '3'].map((page) => ({ city_id: '2401', vip_id: '5', page })),
    )
    // The first two characters of a row are the card's name, so the cut leaves price and shop out
    // of the comparison.
    expect(rows(h, 'shopCards').map((r) => r.slice(0, 2))).toEqual(['月卡', '年卡'])
    expect(h.notices.toasts()).toEqual(['无更多洗车信息！'])
  })
})
