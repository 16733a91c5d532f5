/*
 * Exercises the shop list of a category: its first request, the distance text, the effect of the
 * user's position, paging and the ways out. `openServer` puts city, category and perhaps a
 * position in the store before mounting, since page 1 is requested at once with what is stored.
 * Later pages are asked for by pulling the list up and waiting for `settle`.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { pull } from '@test/support/pull'

const city = { homeCityId: '2401', homeCityName: '昆明', serverCate: '2', serverName: '上门洗车' }
const stored = { mylng: '102.70', mylat: '25.03' }
const shops = [
  { id: '11', name: '蓝天洗车', img_logo: '/uploads/11.jpg', far: 1234 },
  { id: '12', name: '白云汽修', img_logo: '', far: '40' },
]

type Harness = Awaited<ReturnType<typeof mountWindow>>
const rowTexts = (h: Harness) =>
  h
    .win('server')
    .findAll('.shop-row')
    .map((r) => r.text())
const listEl = (h: Harness) => h.win('server').find('.pull-list')

/**
 * Without a stored position the list still loads, so `reply` is scripted in both cases.
 */
function openServer(store: Record<string, string>, reply: object = ok(shops)) {
  return mountWindow('server', { store, service: (s) => s.on('home/getVipList', reply) })
}

describe('the shop list of a category', () => {
  it('asks for page 1 of the city and category with the stored position', async () => {
    const h = await openServer({ ...city, ...stored })
    expect(h.win('server').find('.app-header__title').text()).toBe('上门洗车')
    expect(h.service.fieldOrder('home/getVipList')).toEqual(['page', 'city_id', 'my_map', 'cate'])
    expect(h.service.sent('home/getVipList')).toEqual([
      { page: '1', city_id: '2401', my_map: '102.70,25.03', cate: '2' },
    ])
    expect(h.notices.log[0]).toEqual({ kind: 'progress', text: '正在加载...' })
    expect(rowTexts(h)).toEqual(['蓝天洗车1.2 km', '白云汽修0 km'])
  })

  // The number is divided by 1000 and cut to one decimal: 1234 gives 1.2 km, 50000 gives 50.0 km.
  // A 40 would be 0.04 and reads 0 km without a decimal. Empty and null count as 0, whereas text
  // that is no number and a missing value read 未知.
  it.each([
    [1234, '1.2 km'],
    [40, '0 km'],
    [50000, '50.0 km'],
    ['', '0 km'],
    [null, '0 km'],
    ['远', '未知'],
    [undefined, '未知'],
  ])('writes a "far" of %j as %s', async (far, text) => {
    const h = await openServer({ ...city, ...stored }, ok([{ id: '1', name: 'A', far }]))
    expect(h.win('server').find('.shop-row__far').text()).toBe(text)
  })

  it('without any position warns, and keeps the warning on screen while page 1 loads', async () => {
    const h = await openServer(city)
    // The whole log is compared: there must be no progress notice for page 1, as it would take the
    // place of the warning.
    expect(h.notices.log).toEqual([
      { kind: 'toast', text: '您的手机定位服务未正常开启！', ms: 2000 },
    ])
    expect(h.service.sent('home/getVipList')[0].my_map).toBe('')
    expect(rowTexts(h)).toHaveLength(2)
  })

  it('uses its own fix once it comes, and stores it', async () => {
    const h = await openServer({ ...city, ...stored })
    // A position with an empty latitude is not accepted and locating goes on; the complete one
    // after it ends the locating and is stored.
    h.platform.moveTo({ lng: '102.71', lat: '' })
    expect(h.platform.locating()).toBe(true)
    h.platform.moveTo({ lng: '102.71', lat: '25.04' })
    expect(h.platform.locating()).toBe(false)
    expect([h.store.getLocVal('mylng'), h.store.getLocVal('mylat')]).toEqual(['102.71', '25.04'])
    await pull(listEl(h), 'up')
    await h.settle()
    // The new position goes into the next page's request. The list is not reloaded from page 1
    // when it arrives.
    expect(h.service.sent('home/getVipList')[1]).toMatchObject({
      page: '2',
      my_map: '102.71,25.04',
    })
  })

  it('keeps the rows after an empty page, and the next pull-up asks for the page after', async () => {
    const h = await openServer({ ...city, ...stored })
    // Replies are used up in order: page 2 is empty, page 3 is refused.
    h.service.once('home/getVipList', ok([])).once('home/getVipList', fail('服务繁忙'))
    await pull(listEl(h), 'up')
    await h.settle()
    expect(h.notices.toasts()).toEqual(['无更多商家信息！'])
    expect(rowTexts(h)).toHaveLength(2)
    await pull(listEl(h), 'up')
    await h.settle()
    expect(h.notices.toasts()).toEqual(['无更多商家信息！', '服务繁忙'])
    // The page number moves on even after an empty page, so the second pull-up asks for 3 and not
    // for 2 again.
    expect(h.service.sent('home/getVipList').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(rowTexts(h)).toHaveLength(2)
  })

  it('opens a shop from its row and the map from the header', async () => {
    const h = await openServer({ ...city, ...stored })
    await h.win('server').findAll('.shop-row')[1].trigger('click')
    expect(h.store.getLocVal('shopId')).toBe('12')
    await h.win('server').find('[aria-label="商家地图"]').trigger('click')
    // The second row has id 12, and the map opens on top of the shop, as the server window stays
    // in the stack beneath.
    expect(h.openWindows()).toEqual(['server', 'shop', 'allShopMap'])
  })
})
