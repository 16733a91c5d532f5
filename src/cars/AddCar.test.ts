/*
 * Tests the addCar window above a live garage list: its labels, the request it sends, its
 * refusals, the date picker and what it refreshes after a success. The open helper mounts both
 * windows with default replies and then forgets the traffic of mounting, so the requests and
 * notices a test reads come from its own steps. The second group puts the dbService form
 * underneath and checks that carFrom decides whether its cars are reloaded. Faked timers measure
 * the closing delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fillAll, tap } from '@test/support/forms'
import { SESSION } from '@test/support/session'

const user = SESSION
/**
 * Month 2 is March, which the pickers below report as month 3.
 */
const NOW = new Date(2026, 2, 9, 14, 30)
/**
 * The three entries the form insists on. They double as the garage's sample car, since both use
 * the same field names.
 */
const REQUIRED = { name: '丰田', car_type: '卡罗拉', car_number: '云A12345' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/** The add form over a live garage, which counts its loads. */
async function open(options: MountOptions = {}) {
  const h = await mountWindow('addCar', {
    live: ['myCars'],
    below: ['myCars'],
    extra: ['dbService', 'login'],
    ...options,
    store: { ...user, ...options.store },
    // The defaults are set first and the test's own setup runs after them, so a test can replace
    // the reply for a path, as the refused add does. Like store, this stands after the options
    // spread; before it, the test's function would replace the defaults altogether.
    service: (s) => {
      s.on('member/getMyCarList', ok([{ id: '11', ...REQUIRED }]))
      s.on('member/addMyCar', ok('', '添加车辆成功！'))
      options.service?.(s)
    },
  })
  // Drops the garage load made while mounting, so garageLoads counts from 0 and a single reload
  // reads as 1.
  h.forget()
  return {
    ...h,
    garageLoads: () => h.service.sent('member/getMyCarList').length,
    // A date is what the user picks and null is a cancelled picker. The answer is set before the
    // click that opens it.
    async pick(date: { year: number; month: number; day: number } | null) {
      h.platform.answerDate(date)
      await h.win('addCar').find('[name="buy_time"]').trigger('click')
      await h.settle()
    },
    // Reads the element's property, because the value attribute does not follow what is entered
    // later.
    dateShown: () => (h.win('addCar').find('[name="buy_time"]').element as HTMLInputElement).value,
  }
}

describe('adding a car', () => {
  it('shows the labels padded to one width, with their placeholders', async () => {
    const h = await open()
    const labels = h
      .win('addCar')
      .findAll('.van-field__label')
      .map((l) => l.text())
    // Four non-breaking spaces take the width of one Chinese character: two characters and 8
    // spaces, or three and 4, both make the width of four. Ordinary spaces would collapse in HTML.
    expect(labels).toEqual([
      '品\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0牌：',
      '车\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0型：',
      '车\u00a0\u00a0牌\u00a0\u00a0号：',
      '购车日期：',
      '总\u00a0\u00a0里\u00a0\u00a0程：',
      '车\u00a0\u00a0架\u00a0\u00a0号：',
      '发动机号：',
    ])
    const placeholders = h
      .win('addCar')
      .findAll('input')
      .map((i) => i.attributes('placeholder'))
    expect(placeholders).toEqual([
      '请填写车辆品牌',
      '请填写车型',
      '请填写车牌号',
      '请选择购车日期',
      '请填写总里程',
      '请填写车架号',
      '请填写发动机号',
    ])
  })

  it('sends only brand, model and plate, trimmed, with the rest empty, then reloads the garage and closes', async () => {
    const h = await open()
    await fillAll(h, 'addCar', { name: ' 丰田 ', car_type: '卡罗拉', car_number: ' 云A12345' })
    await tap(h, 'addCar', '添加')
    // The object comparison below ignores key order, so the order of the fields is checked here.
    expect(h.service.fieldOrder('member/addMyCar')).toEqual([
      'mid',
      'md5_code',
      'name',
      'car_type',
      'car_frame_no',
      'car_machine_no',
      'car_number',
      'buy_time',
      'total_km',
    ])
    // Fields left blank are still sent, as "". Comparing the whole list also proves that there was
    // just one request.
    expect(h.service.sent('member/addMyCar')).toEqual([
      {
        mid: '7',
        md5_code: 'c0de',
        name: '丰田',
        car_type: '卡罗拉',
        car_frame_no: '',
        car_machine_no: '',
        car_number: '云A12345',
        buy_time: '',
        total_km: '',
      },
    ])
    // The garage below reloads quietly, leaving the success message on screen.
    expect(h.notices.log).toEqual([
      { kind: 'progress', text: '正在添加...' },
      { kind: 'close' },
      { kind: 'toast', text: '添加车辆成功！', ms: 3000 },
    ])
    // The log shows what was raised, this what is still on screen: a notice from the garage's
    // reload would have replaced the success message.
    expect(h.notices.current).toEqual({ text: '添加车辆成功！', progress: false })
    expect(h.garageLoads()).toBe(1)
    // The window closes 2000 ms after the success, so at 1999 it must still be there. The message,
    // set for 3000 ms, outlasts it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.openWindows()).toEqual(['myCars', 'addCar'])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.openWindows()).toEqual(['myCars'])
  })

  // The second row breaks two rules at once, which proves that the model is checked before the
  // plate.
  it.each([
    ['a brand of blanks', { name: '   ' }, '请输入车辆品牌！'],
    ['no model, and no plate either', { car_type: '', car_number: '' }, '请输入车型！'],
    ['no plate', { car_number: ' ' }, '请输入车牌号！'],
  ])('refuses %s with the first check that fails', async (_case, change, refusal) => {
    const h = await open()
    await fillAll(h, 'addCar', { ...REQUIRED, ...change })
    await tap(h, 'addCar', '添加')
    // The whole log is compared, so a refused form must not even raise the progress notice.
    expect(h.notices.log).toEqual([{ kind: 'toast', text: refusal, ms: 2000 }])
    expect(h.service.sent('member/addMyCar')).toEqual([])
  })

  it('sends nothing on a second tap while the add is in flight', async () => {
    const h = await open()
    await fillAll(h, 'addCar', REQUIRED)
    // Holding the reply keeps the first request in flight while the second tap arrives.
    const held = h.service.hold('member/addMyCar')
    await tap(h, 'addCar', '添加')
    await tap(h, 'addCar', '添加')
    expect(h.service.sent('member/addMyCar')).toHaveLength(1)
    held.release()
    await h.settle()
    // The reply lifts the block. The form is still open because the closing delay has not run on
    // the faked clock, so this tap sends a second request.
    await tap(h, 'addCar', '添加')
    expect(h.service.sent('member/addMyCar')).toHaveLength(2)
  })

  it('keeps the entries after a refusal, showing its "info" for 3000 ms', async () => {
    const h = await open({ service: (s) => s.on('member/addMyCar', fail('车牌号已存在！')) })
    await fillAll(h, 'addCar', REQUIRED)
    await tap(h, 'addCar', '添加')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '车牌号已存在！', ms: 3000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.openWindows()).toEqual(['myCars', 'addCar'])
    expect(h.garageLoads()).toBe(0)
    expect((h.win('addCar').find('[name="name"]').element as HTMLInputElement).value).toBe('丰田')
  })

  it('opens the date picker at today, then at the date in the field; a cancel keeps it', async () => {
    const h = await open()
    await h.pick({ year: 2020, month: 5, day: 1 })
    expect(h.dateShown()).toBe('2020-05-01')
    await h.pick(null)
    expect(h.dateShown()).toBe('2020-05-01')
    // Each entry records the date the picker opened with: today for the empty field, then the date
    // picked before. The cancelled one still counts as opened.
    expect(h.platform.log.pickers).toEqual([
      { kind: 'date', at: { year: 2026, month: 3, day: 9 } },
      { kind: 'date', at: { year: 2020, month: 5, day: 1 } },
    ])
    // Does not touch buy_time, so the picked date must survive the typing and be sent in the form
    // shown.
    await fillAll(h, 'addCar', { ...REQUIRED, total_km: '52000' })
    await tap(h, 'addCar', '添加')
    expect(h.service.sent('member/addMyCar')[0]).toMatchObject({
      buy_time: '2020-05-01',
      total_km: '52000',
    })
  })

  it.each([
    ['android', 'tel'],
    ['ios', 'text'],
  ])('gives the mileage on %s a %s field with the numeric keypad hint', async (platform, type) => {
    // The platform is merged over the session values, so the user stays logged in.
    const h = await open({ store: { platform } })
    const mileage = h.win('addCar').find('[name="total_km"]')
    expect([mileage.attributes('type'), mileage.attributes('inputmode')]).toEqual([type, 'numeric'])
  })
})

describe('an add started from the agency request', () => {
  /** The agency form below, counting the times its cars are reloaded. */
  function withAgencyForm(h: Awaited<ReturnType<typeof open>>) {
    const initMyCars = vi.fn()
    // Opened in this order so that the agency form lies below the add window.
    h.ctx.screens.open('dbService')
    h.ctx.screens.open('addCar')
    // A spy takes the place of the form's own method, so calls are counted without loading cars.
    h.ctx.screens.expose('dbService', 'content', { initMyCars })
    return initMyCars
  }

  it('refreshes the car choice of the agency form and clears "carFrom"', async () => {
    const h = await open({ store: { carFrom: 'db' } })
    const initMyCars = withAgencyForm(h)
    await fillAll(h, 'addCar', REQUIRED)
    await tap(h, 'addCar', '添加')
    expect(initMyCars).toHaveBeenCalledTimes(1)
    // With the mark gone, a later add from the garage is not taken for one of the agency's.
    expect(h.store.getLocVal('carFrom')).toBe('')
  })

  it('leaves the agency form alone for an add from the garage, and after a refused add', async () => {
    const h = await open({ store: { carFrom: '' } })
    const initMyCars = withAgencyForm(h)
    await fillAll(h, 'addCar', REQUIRED)
    await tap(h, 'addCar', '添加')
    // Marked between the two taps, so the first add succeeds without the mark and the second is
    // refused with it. The mark must outlive the refusal, or a corrected retry would not refresh
    // the agency form.
    h.store.setLocVal('carFrom', 'db')
    h.service.on('member/addMyCar', fail('车牌号已存在！'))
    await tap(h, 'addCar', '添加')
    expect(initMyCars).not.toHaveBeenCalled()
    expect(h.store.getLocVal('carFrom')).toBe('db')
  })
})
