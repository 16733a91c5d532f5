/*
 * Drives the preCard window through a test harness and checks what a reservation sends, when the
 * window closes and which entries it refuses. Each test mounts the window above orderDetail3 with
 * a session and an order in the store, fills the form, and sets the reply for card/addMyPrep
 * before submitting if a request is expected. It then reads the requests, notices and open windows
 * that the harness recorded. The clock is faked, so the time check and the closing delay can be
 * tested to the minute and the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { PHONE_SESSION } from '@test/support/session'

const session = PHONE_SESSION
const order = {
  preCardShop: '5',
  preCardOrder: '12',
  preCardName: '月卡',
  preShopName: '小蜜蜂上门洗车',
}
// Now is 2030-06-01 09:00 local time.
const NOW = new Date(2030, 5, 1, 9, 0, 30)
/**
 * Months count from 1 here but from 0 in the Date constructor, so month 6 is the same June that
 * NOW writes as 5.
 */
const tomorrow = { year: 2030, month: 6, day: 2 }

beforeEach(() => {
  vi.useFakeTimers()
  // Must run before a window is mounted. At 09:00:30 a pick of 09:00 today lies in the minute
  // already begun, which one refusal case below depends on.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Later spreads win, so a test can blank one stored value, such as preCardOrder, and keep the
 * rest.
 */
function open(store: Record<string, string> = {}) {
  return mountWindow('preCard', {
    extra: ['login'],
    below: ['orderDetail3'],
    store: { ...session, ...order, ...store },
  })
}

const win = (h: Harness) => h.win('preCard')
/**
 * Both answers are set before the click, so they are ready when the pickers ask; settle then lets
 * the pending work finish.
 */
async function chooseTime(h: Harness, day = tomorrow, time = { hour: 9, minute: 5 }) {
  h.platform.answerDate(day)
  h.platform.answerTime(time)
  await win(h).find('.pre-card__time').trigger('click')
  await h.settle()
}
const type = (h: Harness, field: string, text: string) =>
  win(h).find(`.pre-card__${field} input, .pre-card__${field} textarea`).setValue(text)
interface Entries {
  day?: typeof tomorrow
  clock?: { hour: number; minute: number } | null
  address?: string
  tel?: string
  message?: string
}
/** Fills the form, by default with a valid reservation for tomorrow; clock null skips the time. */
async function fill(h: Harness, entries: Entries = {}) {
  const { day = tomorrow, clock = { hour: 9, minute: 5 }, address = '翠湖南路1号' } = entries
  if (clock) await chooseTime(h, day, clock)
  await type(h, 'address', address)
  // Left undefined, the telephone keeps the number the window filled in from the login; a given
  // text replaces it.
  if (entries.tel !== undefined) await type(h, 'tel', entries.tel)
  if (entries.message !== undefined) await type(h, 'message', entries.message)
}
async function send(h: Harness) {
  await win(h).find('.pre-card__submit').trigger('click')
  await h.settle()
}

describe('the reservation', () => {
  it('shows card and shop, starts the phone with the login, and sends the form in order', async () => {
    const h = await open({ mylng: '102.70', mylat: '25.03' })
    expect(win(h).find('.pre-card__card').text()).toBe('预约项目：月卡')
    expect(win(h).find('.pre-card__shop-name').text()).toBe('小蜜蜂上门洗车')
    expect(win(h).find('.pre-card__tel input').element).toHaveProperty('value', '13912345678')
    await chooseTime(h)
    expect(win(h).find('.date-time-cell__chosen').text()).toBe('2030-06-02 09:05')
    await type(h, 'address', '  翠湖南路1号 ')
    // A lone blank replaces the prefilled number and is trimmed to "", so the telephone is
    // optional and the login's number is not put back.
    await type(h, 'tel', ' ')
    await type(h, 'message', ' 上午来 ')
    h.service.on('card/addMyPrep', ok('', '预约成功！'))
    await send(h)
    // Checked apart from the values because toEqual on an object ignores the order of its keys.
    expect(h.service.fieldOrder('card/addMyPrep')).toEqual([
      'mid',
      'md5_code',
      'vip_id',
      'order_id',
      'map',
      'prep_time',
      'address',
      'tel',
      'remark',
    ])
    expect(h.service.sent('card/addMyPrep')[0]).toEqual({
      mid: '7',
      md5_code: 'c0de',
      vip_id: '5',
      order_id: '12',
      map: '102.70,25.03',
      prep_time: '2030-06-02 09:05:00',
      address: '翠湖南路1号',
      tel: '',
      remark: '上午来',
    })
  })

  it('shows the "info" for 4000 ms and closes 2000 ms after a success, leaving the detail', async () => {
    const h = await open()
    await fill(h)
    h.service.on('card/addMyPrep', ok('', '预约成功！'))
    await send(h)
    expect(h.notices.log).toContainEqual({ kind: 'toast', text: '预约成功！', ms: 4000 })
    // One millisecond short of the 2000, so both windows must still be open; the next millisecond
    // closes preCard alone.
    vi.advanceTimersByTime(1999)
    expect(h.openWindows()).toEqual(['orderDetail3', 'preCard'])
    vi.advanceTimersByTime(1)
    expect(h.openWindows()).toEqual(['orderDetail3'])
  })

  it('keeps the form after a refusal and shows its "info" for 4000 ms', async () => {
    const h = await open()
    await fill(h)
    h.service.on('card/addMyPrep', fail('该洗车卡的次数已用完！'))
    await send(h)
    expect(h.notices.log).toContainEqual({
      kind: 'toast',
      text: '该洗车卡的次数已用完！',
      ms: 4000,
    })
    // Well past the 2000 ms after which a success closes the window, so a close wrongly started by
    // a refusal would show.
    vi.advanceTimersByTime(5000)
    expect(h.openWindows()).toEqual(['orderDetail3', 'preCard'])
  })

  it.each([
    ['its own first fix, written to the store', { mylng: '1', mylat: '2' }, true, '102.71,25.04'],
    ['the stored fix until its own comes', { mylng: '1', mylat: '2' }, false, '1,2'],
    ['nothing without any fix', { mylng: '', mylat: '' }, false, ''],
  ])('sends as "map" %s', async (_l, store, moved, map) => {
    const h = await open(store)
    if (moved) {
      // A fix without latitude does not count. The second, complete one is taken and stored, and
      // it ends the locating.
      h.platform.moveTo({ lng: '102.71', lat: '' })
      h.platform.moveTo({ lng: '102.71', lat: '25.04' })
      expect(h.platform.locating()).toBe(false)
      expect(h.store.getLocVal('mylat')).toBe('25.04')
    }
    await fill(h)
    // The request is recorded whatever the reply, so a refusal is enough and leaves the window
    // open.
    h.service.on('card/addMyPrep', fail('x'))
    await send(h)
    expect(h.service.sent('card/addMyPrep')[0].map).toBe(map)
  })

  // Each row breaks one rule and leaves the other entries valid, so the message can come from that
  // rule alone.
  it.each([
    ['no order', { preCardOrder: '' }, {}, '获取订单信息失败，请重试！'],
    ['no time', {}, { clock: null }, '请选择预约时间！'],
    [
      'the current minute',
      {},
      { day: { year: 2030, month: 6, day: 1 }, clock: { hour: 9, minute: 0 } },
      '请选择以后的预约时间！',
    ],
    ['no address', {}, { address: '  ' }, '请输入洗车地址，方便为您服务！'],
    ['an address of 61', {}, { address: '路'.repeat(61) }, '洗车地址不能超过60字！'],
    ['a telephone of 16', {}, { tel: '1'.repeat(16) }, '联系电话不能超过15字！'],
    ['a message of 151', {}, { message: '留'.repeat(151) }, '留言信息不能超过150字！'],
  ])('refuses %s', async (_l, store, entries: Entries, text) => {
    const h = await open(store)
    await fill(h, entries)
    await send(h)
    expect(h.notices.toasts()).toEqual([text])
    expect(h.service.sent('card/addMyPrep')).toEqual([])
  })

  // The longest texts accepted: one character more in either field is refused above.
  it('sends an address of 60 and a telephone of 15 characters', async () => {
    const h = await open()
    await fill(h, { address: '路'.repeat(60), tel: '1'.repeat(15) })
    h.service.on('card/addMyPrep', fail('x'))
    await send(h)
    expect(h.service.sent('card/addMyPrep')).toHaveLength(1)
  })
})
