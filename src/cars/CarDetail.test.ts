/*
 * Tests the carDetail window, which shows one car read-only until "编辑" is tapped and then saves
 * the changes under the same checks as an add. The open helper mounts it above a live garage with
 * the given reply to the load, and its readers take the fields' state from the page. Tests that
 * look at the save forget the earlier traffic first, so that the edit and the garage's reload
 * stand alone. The purchase date changes form on the way: seconds in the reply, yyyy-MM-dd in the
 * field and in the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fill, tap } from '@test/support/forms'
import { SESSION } from '@test/support/session'

const user = SESSION
const NOW = new Date(2026, 2, 9, 14, 30)
const CAR = {
  id: '11',
  name: '丰田',
  car_type: '卡罗拉',
  car_number: '云A12345',
  car_frame_no: 'LVG1',
  car_machine_no: '8ZR1',
  // 2020-05-01 00:00 in China time, which the tests keep.
  buy_time: 1588262400,
  total_km: '52000',
}
/**
 * The order in which values and readOnly report the fields; buy_time is index 3. The request uses
 * a different order.
 */
const FIELDS = [
  'name',
  'car_type',
  'car_number',
  'buy_time',
  'total_km',
  'car_frame_no',
  'car_machine_no',
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

async function open(reply: object | 'fail', options: MountOptions = {}) {
  // The options are spread after store, so a test that passes a store replaces it whole and must
  // repeat the session values. The service setup comes last and stays in force.
  const h = await mountWindow('carDetail', {
    live: ['myCars'],
    below: ['myCars'],
    extra: ['login'],
    store: { ...user, carId: '11' },
    ...options,
    service: (s) => {
      s.on('member/getMyCarList', ok([]))
      s.on('member/getMyCarById', reply)
      s.on('member/editMyCar', ok('', '修改车辆信息成功！'))
    },
  })
  // Looks the element up on each call, so a read after "编辑" sees the field as it is then.
  const input = (name: string) =>
    h.win('carDetail').find(`[name="${name}"]`).element as HTMLInputElement
  return {
    ...h,
    values: () => FIELDS.map((name) => input(name).value),
    readOnly: () => FIELDS.map((name) => input(name).readOnly),
    saveShown: () =>
      h
        .win('carDetail')
        .findAll('button')
        .some((b) => b.text() === '保存'),
  }
}

describe('a car in the garage', () => {
  it('shows the car read-only, without placeholders, its purchase date as a local date', async () => {
    const h = await open(ok(CAR))
    expect(h.service.sent('member/getMyCarById')).toEqual([
      { mid: '7', md5_code: 'c0de', info_id: '11' },
    ])
    expect(h.values()).toEqual([
      '丰田',
      '卡罗拉',
      '云A12345',
      '2020-05-01',
      '52000',
      'LVG1',
      '8ZR1',
    ])
    expect(h.readOnly()).toEqual(FIELDS.map(() => true))
    // Matches inputs with a non-empty placeholder, so a missing and an empty one both pass.
    expect(h.win('carDetail').findAll('input[placeholder]:not([placeholder=""])')).toHaveLength(0)
    expect(h.saveShown()).toBe(false)
    // An answer is ready, yet the picker log must stay empty: a read-only date field does not open
    // the picker.
    h.platform.answerDate({ year: 2021, month: 1, day: 1 })
    await h.win('carDetail').find('[name="buy_time"]').trigger('click')
    await h.settle()
    expect(h.platform.log.pickers).toEqual([])
  })

  it('makes every field editable and shows "保存" on "编辑", then sends the edit with the car id last', async () => {
    const h = await open(ok(CAR))
    await tap(h, 'carDetail', '编辑')
    // The date field stays read-only while editing because it is filled by the picker, not by
    // typing.
    expect(h.readOnly()).toEqual([false, false, false, true, false, false, false])
    expect(h.saveShown()).toBe(true)
    await fill(h, 'carDetail', 'car_type', ' 凯美瑞 ')
    h.forget()
    await tap(h, 'carDetail', '保存')
    expect(h.service.requests.map((r) => r.path)).toEqual([
      'member/editMyCar',
      'member/getMyCarList',
    ])
    // Unchanged fields are sent too, and the date goes out as the text shown, not as the
    // 1588262400 received.
    expect(h.service.requests[0].fields).toEqual([
      ['mid', '7'],
      ['md5_code', 'c0de'],
      ['name', '丰田'],
      ['car_type', '凯美瑞'],
      ['car_frame_no', 'LVG1'],
      ['car_machine_no', '8ZR1'],
      ['car_number', '云A12345'],
      ['buy_time', '2020-05-01'],
      ['total_km', '52000'],
      ['info_id', '11'],
    ])
    // Compares the first three notices alone, so the check does not depend on what follows the
    // success message.
    expect(h.notices.log.slice(0, 3)).toEqual([
      { kind: 'progress', text: '正在提交...' },
      { kind: 'close' },
      { kind: 'toast', text: '修改车辆信息成功！', ms: 3000 },
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.openWindows()).toEqual(['myCars'])
  })

  it('saves a car without purchase date unchanged, with "buy_time" empty', async () => {
    const h = await open(ok({ ...CAR, buy_time: undefined }))
    // A missing date must show as blank; read as 0 seconds it would become a day in 1970.
    expect(h.values()[3]).toBe('')
    await tap(h, 'carDetail', '编辑')
    await tap(h, 'carDetail', '保存')
    expect(h.service.sent('member/editMyCar')[0]).toMatchObject({ buy_time: '', name: '丰田' })
  })

  it("opens the picker at the car's date once editable", async () => {
    const h = await open(ok(CAR))
    await tap(h, 'carDetail', '编辑')
    h.platform.answerDate({ year: 2019, month: 12, day: 31 })
    await h.win('carDetail').find('[name="buy_time"]').trigger('click')
    await h.settle()
    // The picker starts from the loaded date, 1588262400 seconds or 1 May 2020 in China time, not
    // from the faked today.
    expect(h.platform.log.pickers).toEqual([{ kind: 'date', at: { year: 2020, month: 5, day: 1 } }])
    expect(h.values()[3]).toBe('2019-12-31')
  })

  it('checks the edit like an add', async () => {
    const h = await open(ok(CAR))
    await tap(h, 'carDetail', '编辑')
    await fill(h, 'carDetail', 'name', '  ')
    h.forget()
    await tap(h, 'carDetail', '保存')
    expect(h.notices.log).toEqual([{ kind: 'toast', text: '请输入车辆品牌！', ms: 2000 }])
    // The load was forgotten above, so an empty list means that neither the edit nor a reload went
    // out.
    expect(h.service.requests).toEqual([])
  })

  it.each([
    ['an empty reply', ok(''), '暂无数据', 2000],
    ['a refusal', fail('车辆不存在！'), '车辆不存在！', 3000],
  ])('shows empty fields after %s', async (_case, reply, text, ms) => {
    const h = await open(reply)
    expect(h.values()).toEqual(FIELDS.map(() => ''))
    // Looks for the one notice among others, since loading may log more than this message.
    expect(h.notices.log).toContainEqual({ kind: 'toast', text, ms })
  })

  it('loads nothing without a car id', async () => {
    const h = await open(ok(CAR), { store: { ...user, carId: '' } })
    // Checks this path alone because the garage below may load its own list.
    expect(h.service.sent('member/getMyCarById')).toEqual([])
  })
})
