/*
 * Checks the used-car list, its hotline footer and the detail window. The list's replies depend on
 * the city sent, so a test can tell whether reopening the window really asked again. Phone numbers
 * come from two places, the stored secondTel for the footer and the record's tel for the shop, and
 * both must be dialled as digits.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'

const car = (id: string, more: object = {}) => ({
  id,
  name: `二手车${id}`,
  vip_name: '春城汽车',
  img_logo: `/uploads/c${id}.jpg`,
  price: '75800.00',
  ...more,
})
/**
 * The cities share no car, so rows left from the first would show up in the second. Car 7 has an
 * empty price to cover the 0元 text.
 */
const byCity: Record<string, object[]> = { '2401': [car('1')], '2402': [car('7', { price: '' })] }

/**
 * A test's own store values come last and can replace the default hotline.
 */
const openList = (store: Record<string, string>) =>
  mountWindow('secondCar', {
    extra: ['secondCarDetail'],
    store: { secondTel: '0871 - 6312 5858', ...store },
    // A city not in byCity gets an empty list, as does any page after the first.
    service: (s) =>
      s.on('usedCar/getCarList', (f) => ok(f.page === '1' ? (byCity[f.city_id] ?? []) : [])),
  })

describe('the used cars', () => {
  it('lists the cars of the city again after a change of city', async () => {
    const h = await openList({ homeCityId: '2401' })
    expect(h.win('secondCar').find('.used-row').text()).toBe(
      '二手车1价格：75800.00元商家：春城汽车',
    )
    // The window is closed and settled before the city changes, so the second request can come
    // only from opening it again.
    h.ctx.screens.close('secondCar')
    await h.settle()
    h.store.setLocVal('homeCityId', '2402')
    h.ctx.screens.open('secondCar')
    await h.settle()
    // Both requests start at page 1: the page reached before closing is not carried over.
    expect(h.service.sent('usedCar/getCarList')).toEqual([
      { city_id: '2401', page: '1' },
      { city_id: '2402', page: '1' },
    ])
    // Comparing all rows proves that car 1 is gone, not just that car 7 was added.
    expect(
      h
        .win('secondCar')
        .findAll('.used-row')
        .map((r) => r.text()),
    ).toEqual(['二手车7价格：0元商家：春城汽车'])
  })

  // The number comes from the store, so it does not depend on a car's reply.
  it('dials the hotline of the footer without blanks and dashes', async () => {
    const h = await openList({ homeCityId: '2401' })
    const footer = h.win('secondCar').find('.used-hotline')
    expect(footer.text()).toBe('我要买卖车 0871 - 6312 5858')
    await footer.trigger('click')
    expect(h.platform.log.dialled).toEqual(['087163125858'])
  })

  it('opens the detail of a tapped car', async () => {
    const h = await openList({ homeCityId: '2401' })
    await h.win('secondCar').find('.used-row').trigger('click')
    expect(h.store.getLocVal('secondCarId')).toBe('1')
    expect(h.openWindows()).toEqual(['secondCar', 'secondCarDetail'])
  })
})

/**
 * img_banner holds several paths in one text, parted by commas.
 */
const record = {
  id: '1',
  name: '2019款 朗逸',
  price: '75800.00',
  vip_name: '春城汽车',
  tel: '0871-6310 1234',
  remark: '<p>一手车</p>',
  img_banner: '/uploads/a.jpg,/uploads/b.jpg',
}
const openDetail = (id: string, msg: unknown) =>
  mountWindow('secondCarDetail', {
    store: { secondCarId: id },
    service: (s) => s.on('usedCar/getCarById', ok(msg)),
  })

describe('a used car', () => {
  it('shows the car with its pictures and calls the shop without blanks and dashes', async () => {
    const h = await openDetail('1', record)
    expect(h.service.sent('usedCar/getCarById')).toEqual([{ info_id: '1' }])
    const win = h.win('secondCarDetail')
    // The two paths in img_banner give two pictures; an empty img_banner, in the next test, gives
    // no slider at all.
    expect(win.findAll('.picture-slider img')).toHaveLength(2)
    expect(win.find('.used-car__shop strong').text()).toBe('春城汽车')
    expect(win.find('.used-car__tel').text()).toBe('电话：0871-6310 1234')
    await win.find('.call-button').trigger('click')
    expect(h.platform.log.dialled).toEqual(['087163101234'])
  })

  // Three fields are emptied at once, each with its own fallback: a marked text in place of the
  // call button, no slider, and 暂无简介！ for the missing remark.
  it('offers no call for a car without "tel" and says so in red', async () => {
    const h = await openDetail('1', { ...record, tel: '', img_banner: '', remark: undefined })
    const win = h.win('secondCarDetail')
    expect(win.find('.used-car__tel').text()).toBe('电话：暂无联系电话')
    expect(win.find('.used-car__no-tel').exists()).toBe(true)
    expect(win.find('.call-button').exists()).toBe(false)
    expect(win.find('.picture-slider').exists()).toBe(false)
    expect(win.find('.used-car__about').text()).toBe('说明：暂无简介！')
  })

  // The empty id is caught before a request goes out and the empty record only after one, so each
  // has its own toast.
  it.each([
    ['an empty id', '', '加载车辆信息失败，请重新加载！', 0],
    ['an empty record', '1', '暂无车辆信息！', 1],
  ])('tells of %s', async (_case, id, toast, sent) => {
    const h = await openDetail(id, '')
    expect(h.notices.toasts()).toEqual([toast])
    expect(h.service.requests).toHaveLength(sent)
  })
})
