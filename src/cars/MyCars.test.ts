/*
 * Checks the window that lists the member's cars: what it asks the service, how it shows the
 * reply, and what it does when the reply is empty, refused or never comes. `open` mounts it with
 * one fixed reply for the car list, and `rowTexts` reads the rows back as pairs of title and
 * subtitle. Tests that need a second reply set it on the fake service before the window asks
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const user = SESSION
/**
 * The second car has no id, for the tap that must open nothing, and the third has no model, for a
 * title made of the brand alone.
 */
const CARS = [
  { id: '11', name: '丰田', car_type: '卡罗拉', car_number: '云A12345' },
  { id: '', name: '本田', car_type: '思域', car_number: '云B1' },
  { id: '12', name: '大众', car_number: '云C9' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The string 'fail' stands for a transport failure; a refusal by the service is an object made by
 * `fail`.
 */
const open = (reply: object | 'fail') =>
  mountWindow('myCars', {
    store: user,
    extra: ['login'],
    service: (s) => s.on('member/getMyCarList', reply),
  })
const rowTexts = (h: Awaited<ReturnType<typeof open>>) =>
  h
    .win('myCars')
    .findAll('.car-row')
    .map((row) => [row.find('.car-row__title').text(), row.find('.car-row__subtitle').text()])

describe('the garage', () => {
  it('lists the cars in reply order with brand and model, and the plate', async () => {
    const h = await open(ok(CARS))
    expect(h.service.sent('member/getMyCarList')).toEqual([{ mid: '7', md5_code: 'c0de' }])
    // Checked apart from the values, because `toEqual` ignores the order of an object's keys.
    expect(h.service.fieldOrder('member/getMyCarList')).toEqual(['mid', 'md5_code'])
    expect(h.notices.log.slice(0, 2)).toEqual([
      { kind: 'progress', text: '正在加载...' },
      { kind: 'close' },
    ])
    expect(rowTexts(h)).toEqual([
      ['丰田  卡罗拉', '车牌：云A12345'],
      ['本田  思域', '车牌：云B1'],
      ['大众', '车牌：云C9'],
    ])
  })

  it('shows a user without cars "无更多数据" and then 暂无车辆', async () => {
    const h = await open(ok([]))
    expect(rowTexts(h)).toEqual([])
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '无更多数据', ms: 2000 })
    expect(h.win('myCars').find('.list-empty').text()).toBe('暂无车辆')
    // An empty garage is a valid reply, so no retry is offered, unlike after a failed load.
    expect(h.win('myCars').find('.list-empty button').exists()).toBe(false)
  })

  it('after a failed load offers 重新加载, which asks again and lists the cars', async () => {
    const h = await mountWindow('myCars', {
      store: user,
      extra: ['login'],
      // `once` answers the first request with a failure, and `on` answers the retry.
      service: (s) => s.once('member/getMyCarList', 'fail').on('member/getMyCarList', ok(CARS)),
    })
    expect(h.win('myCars').find('.list-empty').text()).toBe('暂无车辆 重新加载')
    await h.win('myCars').find('.list-empty button').trigger('click')
    await h.settle()
    expect(h.service.sent('member/getMyCarList')).toHaveLength(2)
    expect(rowTexts(h)).toHaveLength(3)
    expect(h.win('myCars').find('.list-empty').exists()).toBe(false)
  })

  it('opens the detail of a tapped car with its id, and nothing for a row without id', async () => {
    const h = await open(ok(CARS))
    const rows = h.win('myCars').findAll('.car-row')
    await rows[1].trigger('click')
    await h.settle()
    expect(h.openWindows()).toEqual(['myCars'])
    await rows[0].trigger('click')
    await h.settle()
    expect(h.openWindows()).toEqual(['myCars', 'carDetail'])
    // The detail window takes the car id from this store key, its only input.
    expect(h.store.getLocVal('carId')).toBe('11')
  })

  it('empties the list at once on reLoadPage and shows the new reply', async () => {
    const h = await open(ok(CARS))
    h.service.on('member/getMyCarList', ok(CARS.slice(0, 1)))
    // Holding the reply keeps the reload pending, so the emptied list can be seen before the new
    // row arrives.
    const held = h.service.hold('member/getMyCarList')
    h.ctx.screens.run('myCars', 'content', 'reLoadPage')
    await h.settle()
    expect(rowTexts(h)).toEqual([])
    held.release()
    await h.settle()
    expect(rowTexts(h)).toEqual([['丰田  卡罗拉', '车牌：云A12345']])
  })

  it('opens the add form from the header', async () => {
    const h = await open(ok(CARS))
    await h.win('myCars').find('[aria-label="添加车辆"]').trigger('click')
    await h.settle()
    expect(h.openWindows()).toEqual(['myCars', 'addCar'])
  })

  it.each([
    ['a transport failure', 'fail', '远程服务器连接不上或网络连接超时'],
    ['a refusal', fail('车库维护中'), '车库维护中'],
  ] as const)('keeps the list empty after %s and says why', async (_case, reply, text) => {
    const h = await open(reply)
    expect(rowTexts(h)).toEqual([])
    expect(h.notices.last()).toEqual({ kind: 'toast', text, ms: 2000 })
  })

  it('ends the session on status 99 and closes the garage', async () => {
    const h = await open(fail('登录已失效', 99))
    // Runs the fake clock forward so that the delayed change to the login window has happened
    // before the check.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.openWindows()).toEqual(['login'])
    expect(h.store.getLocVal('u_codeId')).toBe('')
  })
})
