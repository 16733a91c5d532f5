/*
 * Mounts the news list and the news detail, each with chosen stored values and scripted replies,
 * and checks what they send, show and open. The list hands the tapped id over through the stored
 * msgDetailId, which is also where the detail tests start.
 */
import { describe, expect, it } from 'vitest'
import defaultPicture from '@/assets/default-picture.svg'
import { mountWindow } from '@test/support/mountWindow'
import { ok, type FakeService } from '@test/support/fakeService'

/**
 * The remark mixes escaped tags with real ones, so an abstract is free of both only if the
 * entities are decoded before the tags are stripped. Fields in more override the defaults.
 */
const item = (id: string, more: object = {}) => ({
  id,
  name: `资讯${id}`,
  img: `/uploads/n${id}.jpg`,
  remark: '&lt;b&gt;限行&lt;/b&gt;通知<p>即日起<strong>二环</strong>限行</p>',
  ...more,
})

/**
 * By default page 1 holds one row and later pages are empty, so the list comes to an end. A script
 * replaces that handler. msgDetail is registered so that a tapped row has a window to open.
 */
const openList = (store: Record<string, string>, script?: (s: FakeService) => void) =>
  mountWindow('msg', {
    extra: ['msgDetail'],
    store,
    service:
      script ?? ((s) => s.on('home/getNewsList', (f) => ok(f.page === '1' ? [item('1')] : []))),
  })

describe('the news list', () => {
  it('lists the city’s news with abstracts stripped of their tags', async () => {
    const h = await openList({ homeCityId: '2401' })
    // The order is checked apart from the values, because toEqual ignores the order of an object's
    // keys.
    expect(h.service.fieldOrder('home/getNewsList')).toEqual(['city_id', 'page'])
    expect(h.service.sent('home/getNewsList')).toEqual([{ city_id: '2401', page: '1' }])
    const row = h.win('msg').find('.news-row')
    expect(row.find('.news-row__title').text()).toBe('资讯1')
    expect(row.find('.news-row__abstract').text()).toBe('限行通知即日起二环限行')
    // The reply gives a path without a host; the row has to put the service's address before it.
    expect(row.find('img').attributes('src')).toBe('http://service.test/uploads/n1.jpg')
  })

  it('shows an item without "remark" or "img" with an empty abstract and the default picture', async () => {
    const h = await openList({ homeCityId: '2401' }, (s) =>
      s.on('home/getNewsList', ok([{ id: '2', name: '无正文' }])),
    )
    const row = h.win('msg').find('.news-row')
    expect(row.find('.news-row__abstract').text()).toBe('')
    expect(row.find('img').attributes('src')).toBe(defaultPicture)
  })

  // Without homeCityId there is no city_id to send, so the window must stop at the toast.
  it('asks for a city first and sends nothing without one', async () => {
    const h = await openList({})
    expect(h.notices.toasts()).toEqual(['你还未选择城市，请选择！'])
    expect(h.service.requests).toEqual([])
  })

  it('opens the detail of a tapped row', async () => {
    const h = await openList({ homeCityId: '2401' })
    await h.win('msg').find('.news-row').trigger('click')
    expect(h.store.getLocVal('msgDetailId')).toBe('1')
    expect(h.openWindows()).toEqual(['msg', 'msgDetail'])
  })
})

/**
 * Opens the detail directly with its id in the store, so these tests do not depend on the list.
 */
const openDetail = (id: string, reply: object) =>
  mountWindow('msgDetail', {
    store: { msgDetailId: id },
    service: (s) => s.on('home/getNewsById', reply),
  })

describe('a news item', () => {
  it('shows its title, time and formatted body', async () => {
    const h = await openDetail(
      '9',
      ok({
        id: '9',
        name: '限行新规',
        add_time: 1400000000,
        remark: '<p>即日起<strong>二环</strong>限行</p>',
      }),
    )
    expect(h.service.sent('home/getNewsById')).toEqual([{ info_id: '9' }])
    const news = h.win('msgDetail')
    expect(news.find('.news__title').text()).toBe('限行新规')
    // add_time counts seconds: 1400000000 is 16:53 UTC on 13 May 2014, shown here as 00:53 the
    // next day, at UTC+8.
    expect(news.find('.news__time').text()).toBe('时间：2014-05-14 00:53')
    // Finding a strong element shows that the body keeps its markup, unlike the abstract in the
    // list.
    expect(news.find('.rich-text strong').text()).toBe('二环')
  })

  // A missing remark and an empty one must read the same.
  it.each([[{ id: '9', name: '空', add_time: 1 }], [{ id: '9', name: '空', remark: '' }]])(
    'says 暂无内容！ for an item without a body: %j',
    async (msg) => {
      const h = await openDetail('9', ok(msg))
      expect(h.win('msgDetail').find('.news__body').text()).toBe('暂无内容！')
    },
  )

  // An empty id ends silently before any request, though a reply is scripted; an empty record
  // costs one request and gives a toast.
  it.each([
    ['an empty id', '', ok({ id: '9' }), [], 0],
    ['an empty record', '9', ok(''), ['暂无资讯信息！'], 1],
  ])('shows nothing for %s', async (_case, id, reply, toasts, sent) => {
    const h = await openDetail(id, reply)
    expect(h.service.requests).toHaveLength(sent)
    expect(h.win('msgDetail').find('.news').exists()).toBe(false)
    expect(h.notices.toasts()).toEqual(toasts)
  })
})
