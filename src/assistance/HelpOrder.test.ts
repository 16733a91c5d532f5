import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const user = SESSION

/**
 * add_time counts Unix seconds: 1400000000 is 2014-05-13 16:53:20 UTC, and the rows show it eight
 * hours ahead, as 00:53 on the 14th.
 */
const record = (more: object = {}) => ({
  id: '5',
  vip_name: '春城救援',
  car_number: '云A12345',
  cate_name: '拖车',
  add_time: 1400000000,
  remark: '高速口',
  status: '2',
  status_name: '处理中',
  ...more,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const DETAILS = [
  {
    win: 'rescueOrder',
    key: 'jyOrderId',
    path: 'help/getSupportById',
    rows: [
      '救援机构：春城救援',
      '服务类型：拖车',
      '留言信息：高速口',
      '救援时间：2014-05-14 00:53',
    ],
  },
  {
    win: 'dbOrder',
    key: 'dbOrderId',
    path: 'help/getProxyById',
    rows: [
      '代办机构：春城救援',
      '代办车辆：云A12345',
      '服务类型：拖车',
      '代办时间：2014-05-14 00:53',
      '留言信息：高速口',
    ],
  },
] as const

async function open(detail: (typeof DETAILS)[number], id: string, reply: object) {
  return mountWindow(detail.win, {
    extra: ['login'],
    store: { ...user, [detail.key]: id },
    service: (s) => s.on(detail.path, reply),
  })
}

const lines = (h: Awaited<ReturnType<typeof open>>, win: string) =>
  h
    .win(win)
    .findAll('.help-order__row')
    .map((r) => r.text())

describe.each(DETAILS)('$win', (detail) => {
  it('loads the request named by its key and shows its rows in order', async () => {
    const h = await open(detail, '5', ok(record()))
    expect(h.service.fieldOrder(detail.path)).toEqual(['mid', 'info_id', 'md5_code'])
    expect(h.service.sent(detail.path)).toEqual([{ mid: '7', info_id: '5', md5_code: 'c0de' }])
    expect(lines(h, detail.win)).toEqual([...detail.rows, '订单状态：处理中'])
  })

  it.each([
    ['1', '已完成', '#4a7a00', '700'],
    ['2', '处理中', '#966200', '700'],
    ['3', '已取消', '', ''],
  ])('shows status %s as %s in colour %j, weight %j', async (status, name, color, weight) => {
    const h = await open(detail, '5', ok(record({ status, status_name: name })))
    const state = h.win(detail.win).find('.help-order__state').element as HTMLElement
    expect([
      state.textContent?.trim(),
      state.style.color.toLowerCase(),
      state.style.fontWeight,
    ]).toEqual([name, color, weight])
  })

  // Second 0 is midnight UTC on 1970-01-01, hence 08:00 in the text. The row is found by
  // 时间：because its place differs between the two windows.
  it('counts a missing time as 0', async () => {
    const h = await open(detail, '5', ok(record({ add_time: '' })))
    const time = lines(h, detail.win).find((line) => line.includes('时间：'))
    expect(time?.endsWith('时间：1970-01-01 08:00')).toBe(true)
  })

  it.each([[''], [[]], [null]])('says 暂无订单信息！ for an empty record %j', async (msg) => {
    const h = await open(detail, '5', ok(msg))
    expect(h.notices.toasts()).toEqual(['暂无订单信息！'])
    expect(h.win(detail.win).find('.help-order').exists()).toBe(false)
  })

  // An empty stored id must stop the window before any request. With status 99, login must be the
  // only window open once three seconds have passed.
  it('loads nothing without an id and ends the session on status 99', async () => {
    const none = await open(detail, '', ok(record()))
    expect(none.service.requests).toEqual([])
    const lost = await open(detail, '5', fail('登录失效', 99))
    vi.advanceTimersByTime(3000)
    expect(lost.openWindows()).toEqual(['login'])
  })
})
