/*
 * Mounts the list window `myOrder2` over a scripted service and checks what the user sees, what is
 * posted and what is stored. `open` seeds the store with a session and the stored tab, mounts the
 * window and returns the harness with queries for its rows and tabs. The tests then click or run
 * `up`, settle, and read the texts, the recorded requests and the open windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { pagedReplies, type FakeService } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const user = SESSION
const row = (id: string, more: object = {}) => ({
  id,
  vip_name: `机构${id}`,
  cate_name: `服务${id}`,
  add_time: 1400000000,
  ...more,
})

/**
 * The rescue list has two pages of one row each, so loading the second page shows up as a second
 * row; the agency list has one page, whose row has an empty `add_time`.
 */
const both = (s: FakeService) => {
  pagedReplies('help/getSupportList', [[row('1')], [row('2')]])(s)
  pagedReplies('help/getProxyList', [[row('9', { add_time: '' })]])(s)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(store: Record<string, string>, script: (s: FakeService) => void = both) {
  const h = await mountWindow('myOrder2', {
    extra: ['login', 'rescueOrder', 'dbOrder'],
    store: { ...user, ...store },
    service: script,
  })
  const win = () => h.win('myOrder2')
  return {
    ...h,
    rows: () => win().findAll('.help-row'),
    texts: () =>
      win()
        .findAll('.help-row')
        .map((r) => r.text()),
    selected: () => win().find('.order-tabs__tab--on').text(),
    // The label must match a tab's whole text, or the click throws. Settling lets the tab's
    // request be answered before the caller reads the rows.
    async tab(label: string) {
      await win()
        .findAll('.order-tabs__tab')
        .find((t) => t.text() === label)!
        .trigger('click')
      await h.settle()
    },
  }
}

describe('my service orders', () => {
  it.each([
    ['', '救援订单', 'help/getSupportList', '1'],
    ['1', '救援订单', 'help/getSupportList', '1'],
    ['2', '代办订单', 'help/getProxyList', '2'],
  ])('opens with myOrder2Type %j on %s', async (type, label, path, stored) => {
    const h = await open({ myOrder2Type: type })
    expect(h.selected()).toBe(label)
    expect(h.service.requests.map((r) => r.path)).toEqual([path])
    expect(h.service.sent(path)).toEqual([{ mid: '7', md5_code: 'c0de', page: '1' }])
    // An empty type counts as "1", and that is written back.
    expect(h.store.getLocVal('myOrder2Type')).toBe(stored)
  })

  it('shows each tab’s rows with its own labels and keeps a page counter per tab', async () => {
    const h = await open({ myOrder2Type: '1' })
    h.ctx.screens.run('myOrder2', 'content', 'up')
    await h.settle()
    // 1400000000 seconds is 16:53 UTC, shown at UTC+8 as 00:53 of the next day; the agency row's
    // empty time reads as second 0, hence 08:00.
    expect(h.texts()).toEqual([
      '救援机构：机构1救援类型：服务1时间：2014-05-14 00:53',
      '救援机构：机构2救援类型：服务2时间：2014-05-14 00:53',
    ])
    await h.tab('代办订单')
    expect(h.texts()).toEqual(['代办机构：机构9代办服务：服务9时间：1970-01-01 08:00'])
    expect(h.store.getLocVal('myOrder2Type')).toBe('2')
    await h.tab('救援订单')
    // Opening asks for page 1, `up` for page 2, and coming back to the tab for page 1 again rather
    // than 3.
    expect(h.service.sent('help/getSupportList').map((f) => f.page)).toEqual(['1', '2', '1'])
  })

  it.each([
    ['1', 'rescueOrder', 'jyOrderId', '1'],
    ['2', 'dbOrder', 'dbOrderId', '9'],
  ])('a row of tab %s opens %s with %s', async (type, win, key, id) => {
    const h = await open({ myOrder2Type: type })
    await h.rows()[0].trigger('click')
    expect(h.store.getLocVal(key as 'jyOrderId')).toBe(id)
    expect(h.openWindows()).toEqual(['myOrder2', win])
  })

  it('opens nothing for a row without an id', async () => {
    const h = await open({}, pagedReplies('help/getSupportList', [[row('')]]))
    await h.rows()[0].trigger('click')
    expect(h.openWindows()).toEqual(['myOrder2'])
  })

  it('tells a user without requests 无更多数据 and shows an empty list', async () => {
    const h = await open({}, pagedReplies('help/getSupportList', []))
    expect(h.rows()).toHaveLength(0)
    expect(h.notices.toasts()).toEqual(['无更多数据'])
  })
})
