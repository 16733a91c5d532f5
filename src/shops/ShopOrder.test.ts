/*
 * Fills in and submits the booking form of a mounted app whose pickers, service and notices are
 * scripted. The shop and its categories reach the form through stored keys, and open() adds
 * helpers that type, pick a time and submit as a user would. The form checks its fields before
 * anything is sent, and the reply then decides between the question about viewing the order, a
 * plain refusal and the end of the session. The clock is fixed, because both the pickers' start
 * values and the check for a past time depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const extra = ['myOrder', 'login']
/**
 * The store holds text only, so the categories travel as JSON.
 */
const handedOver = {
  ...SESSION,
  preShopId: '5',
  preShopName: '车美汇',
  preSerTypes: JSON.stringify([
    { id: '1', name: '维修保养' },
    { id: '4', name: '美容装饰' },
  ]),
}

// The test run keeps China time: this is 2026-03-09 14:30:20 on the phone's clock.
const NOW = new Date(2026, 2, 9, 14, 30, 20)

// The clock is set before the window is mounted, so the form never sees the machine's real time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Returns the harness with the form's helpers added. Bookings succeed unless a test scripts
 * another reply after opening.
 */
async function open(store: Record<string, string> = handedOver) {
  const h = await mountWindow('shopOrder', {
    extra,
    store,
    service: (s) => s.on('home/addMyVipOrder', ok('', '预约成功！')),
  })
  const win = h.win('shopOrder')
  return {
    ...h,
    async type(selector: string, text: string) {
      await win.find(`${selector} input, ${selector} textarea`).setValue(text)
    },
    // A null date or time stands for a cancelled picker. Leaving time out scripts no answer for
    // it, which suits a cancelled date, after which no time is asked for.
    async pick(date: [number, number, number] | null, time?: [number, number] | null) {
      // The && passes null on as it is and otherwise builds the picker's answer; the month runs
      // from 1 to 12, unlike in the Date constructor.
      h.platform.answerDate(date && { year: date[0], month: date[1], day: date[2] })
      if (time !== undefined) h.platform.answerTime(time && { hour: time[0], minute: time[1] })
      await win.find('.shop-order__time').trigger('click')
      await h.settle()
    },
    chosen: () => win.find('.shop-order__time .van-cell__value').text(),
    async submit() {
      await win.find('.shop-order__submit').trigger('click')
      await h.settle()
    },
  }
}

describe('the booking form', () => {
  it('shows the shop and its categories, the first one chosen', async () => {
    const h = await open()
    const options = h.win('shopOrder').findAll('option')
    expect(options.map((o) => [o.attributes('value'), o.text()])).toEqual([
      ['1', '维修保养'],
      ['4', '美容装饰'],
    ])
    expect((h.win('shopOrder').find('select').element as HTMLSelectElement).value).toBe('1')
    expect(h.win('shopOrder').find('.shop-order__shop-name').text()).toBe('车美汇')
    expect(h.chosen()).toBe('（点击选择）')
  })

  // Date and time are kept separately: cancelling the time after choosing March 11 moves the date
  // and leaves 09:05, and cancelling the date changes nothing.
  it('opens the date at today and the time at now, then at the chosen ones', async () => {
    const h = await open()
    await h.pick([2026, 3, 10], [9, 5])
    expect(h.chosen()).toBe('2026-03-10 09:05（点击选择）')
    await h.pick([2026, 3, 11], null)
    expect(h.chosen()).toBe('2026-03-11 09:05（点击选择）')
    await h.pick(null)
    expect(h.chosen()).toBe('2026-03-11 09:05（点击选择）')
    // Three picks give five entries, not six, as the cancelled date opens no time picker. Each
    // picker starts from the value chosen last, or from the clock (March 9, 14:30) when there is
    // none.
    expect(h.platform.log.pickers).toEqual([
      { kind: 'date', at: { year: 2026, month: 3, day: 9 } },
      { kind: 'time', at: { hour: 14, minute: 30 } },
      { kind: 'date', at: { year: 2026, month: 3, day: 10 } },
      { kind: 'time', at: { hour: 9, minute: 5 } },
      { kind: 'date', at: { year: 2026, month: 3, day: 11 } },
    ])
  })

  it('sends the booking in field order and on 确认 opens the orders on the booking tab', async () => {
    const h = await open()
    // The spaces around this text and the message must be gone in the request.
    await h.type('.shop-order__service', '  换机油 ')
    await h.win('shopOrder').find('select').setValue('4')
    await h.pick([2026, 3, 10], [9, 5])
    await h.type('.shop-order__message', ' 下午到店 ')
    h.notices.answer(1)
    await h.submit()
    expect(h.service.fieldOrder('home/addMyVipOrder')).toEqual([
      'mid',
      'md5_code',
      'vip_id',
      'cate_id',
      'name',
      'order_time',
      'remark',
    ])
    // The seconds are added on sending: the chosen "2026-03-10 09:05" goes out as "2026-03-10
    // 09:05:00".
    expect(h.service.sent('home/addMyVipOrder')).toEqual([
      {
        mid: '7',
        md5_code: 'c0de',
        vip_id: '5',
        cate_id: '4',
        name: '换机油',
        order_time: '2026-03-10 09:05:00',
        remark: '下午到店',
      },
    ])
    expect(h.notices.log.slice(-2)).toEqual([
      { kind: 'toast', text: '预约成功！', ms: 3000 },
      {
        kind: 'confirm',
        title: '提示:',
        text: '订单预约成功，是否查看？',
        buttons: ['取消', '确认'],
      },
    ])
    // '2' selects the booking tab; a package order stores '1' under the same key.
    expect(h.store.getLocVal('myOrderType')).toBe('2')
    expect(h.openWindows()).toEqual(['shopOrder', 'myOrder'])
  })

  it('after 取消 keeps the form and books again', async () => {
    const h = await open()
    await h.type('.shop-order__service', '洗车')
    await h.pick([2026, 3, 10], [9, 5])
    // No answer is scripted, which counts as 取消. The second submit needs no new input, so it
    // passes only if the fields kept their values.
    await h.submit()
    await h.submit()
    expect(h.service.sent('home/addMyVipOrder')).toHaveLength(2)
    expect(h.openWindows()).toEqual(['shopOrder'])
  })

  // The clock stands at 14:30:20, so 14:30 has already begun and is refused, while 14:31 is still
  // 40 seconds away and is accepted. Being today is no obstacle in itself.
  it.each([
    ['the next minute', [14, 31], null],
    ['the current minute', [14, 30], '请选择以后的预约时间！'],
    ['an earlier minute', [9, 5], '请选择以后的预约时间！'],
  ] as const)('today at %s: %s', async (_l, [hour, minute], refusal) => {
    const h = await open()
    await h.type('.shop-order__service', '洗车')
    await h.pick([2026, 3, 9], [hour, minute])
    await h.submit()
    // The refused rows must send nothing at all, so the check runs before the request.
    expect(h.service.sent('home/addMyVipOrder')).toHaveLength(refusal ? 0 : 1)
    if (refusal) expect(h.notices.last()).toEqual({ kind: 'toast', text: refusal, ms: 2000 })
  })

  // Three submits give three toasts. Blanks alone do not count as a service, and a date whose time
  // was cancelled does not count as a chosen time.
  it('checks the service text first, then the time', async () => {
    const h = await open()
    await h.type('.shop-order__service', '   ')
    await h.submit()
    await h.type('.shop-order__service', '洗车')
    await h.submit()
    await h.pick([2026, 3, 10], null)
    await h.submit()
    expect(h.notices.toasts()).toEqual(['请填写服务项目！', '请选择预约时间！', '请选择预约时间！'])
    // The whole request list is empty, so opening the form sends nothing either.
    expect(h.service.requests).toEqual([])
  })

  it.each([
    ['missing', {}],
    ['unreadable', { preSerTypes: '[{"id":' }],
  ])('with "preSerTypes" %s has no categories and sends none', async (_l, types) => {
    // Copied before the key is deleted, because handedOver is shared by the other tests.
    const rest: Record<string, string> = { ...handedOver }
    delete rest.preSerTypes
    const h = await open({ ...rest, ...types })
    expect(h.win('shopOrder').findAll('option')).toHaveLength(0)
    await h.type('.shop-order__service', '洗车')
    await h.pick([2026, 3, 10], [9, 5])
    await h.submit()
    // With no category to choose from, the booking still goes out, carrying an empty cate_id.
    expect(h.service.sent('home/addMyVipOrder')[0].cate_id).toBe('')
  })

  it('shows "info", then ends the session on status 99 and closes the booking', async () => {
    const h = await open()
    h.service.on('home/addMyVipOrder', fail('登录已失效，请重新登录！', 99))
    await h.type('.shop-order__service', '洗车')
    await h.pick([2026, 3, 10], [9, 5])
    await h.submit()
    // Both toasts are there before the clock moves: the service's text first, then the notice of
    // the logout, which follows three seconds later.
    expect(h.notices.toasts()).toEqual(['登录已失效，请重新登录！', '登录失效,3秒后将重新登录!'])
    vi.advanceTimersByTime(3000)
    expect(h.openWindows()).toEqual(['login'])
    expect(h.notices.log.filter((n) => n.kind === 'confirm')).toEqual([])
  })

  // The form does not check for a session itself, unlike the package order, which leads a visitor
  // to the login. It sends empty credentials, and on a refusal without status 99 it stays open.
  it('sends without a session and shows the refusal for 3000 ms', async () => {
    const h = await open({ ...handedOver, u_codeId: '', u_Md5Code: '' })
    h.service.on('home/addMyVipOrder', fail('请先登录！'))
    await h.type('.shop-order__service', '洗车')
    await h.pick([2026, 3, 10], [9, 5])
    await h.submit()
    expect(h.service.sent('home/addMyVipOrder')[0]).toMatchObject({ mid: '', md5_code: '' })
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '请先登录！', ms: 3000 })
    expect(h.openWindows()).toEqual(['shopOrder'])
  })
})
