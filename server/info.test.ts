// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freshService, type TestService } from './test-support.ts'

/**
 * The service's clock is pinned to this second, so the add_time values expected below are exact:
 * NOW - 24 * 3600 is 1,799,913,600.
 */
const NOW = 1_800_000_000
let service: TestService
beforeAll(async () => {
  service = await freshService({ now: () => NOW })
})
afterAll(() => service.close())

/**
 * Checks for status 0 before handing back the payload, so a refusal fails here and not later as a
 * confusing mismatch. T is only a cast: nothing checks the payload's shape at run time.
 */
const msgOf = async <T>(path: string, fields: Record<string, string>) => {
  const reply = await service.post(path, fields)
  expect(reply.status).toBe(0)
  return reply.msg as T
}

// The three lists keep the same contract, so one suite runs for each path. The second value is the
// name expected in second place for city 2401.
describe.each([
  ['home/getNewsList', '雨季行车安全指南：涉水后一定要检查这几处'],
  ['member/getMyInvest', '云南途安汽车科技有限公司'],
  ['usedCar/getCarList', '2018款 丰田卡罗拉 1.2T 自动先锋版'],
])('%s', (path, secondOfKunming) => {
  it('lists the city’s own records, newest first, a page at a time', async () => {
    const kunming = await msgOf<{ id: string; name: string }[]>(path, {
      city_id: '2401',
      page: '1',
    })
    // Looking at index 1, and not just anywhere in the list, is what pins the order.
    expect(kunming[1].name).toBe(secondOfKunming)
    const dali = await msgOf<{ name: string }[]>(path, { city_id: '2402', page: '1' })
    // Without this check an empty list would pass the next line.
    expect(dali.length).toBeGreaterThan(0)
    expect(dali.map((row) => row.name)).not.toContain(secondOfKunming)
    // A page past the end is an empty list with status 0, not a refusal.
    expect(await msgOf(path, { city_id: '2401', page: '2' })).toEqual([])
  })

  it.each([
    ['no city', { city_id: '', page: '1' }, '请先选择城市！'],
    ['no page', { city_id: '2401', page: '' }, '页码参数错误！'],
  ])('refuses %s', async (_case, fields, info) => {
    expect(await service.post(path, fields)).toMatchObject({ status: 1, info })
  })
})

describe('news', () => {
  it('gives an item with its markup and time', async () => {
    const [first] = await msgOf<{ id: string; img: string; remark: string }[]>('home/getNewsList', {
      city_id: '2401',
      page: '1',
    })
    expect(first.img).toMatch(/^\/uploads\/demo\//)
    // toEqual allows no additional fields, so the detail must come without the img that the list
    // row carries. The remark must be the same in both answers.
    expect(await msgOf('home/getNewsById', { info_id: first.id })).toEqual({
      id: first.id,
      name: '昆明发布机动车限行新规，这些路段要注意',
      remark: first.remark,
      add_time: NOW - 24 * 3600,
    })
    expect(first.remark).toContain('<strong>二环以内</strong>')
  })

  it('answers an unknown item with an empty payload', async () => {
    // The request still succeeds with status 0; only the payload is an empty string.
    expect(await msgOf('home/getNewsById', { info_id: '9999' })).toBe('')
  })
})

describe('investment projects', () => {
  it('gives a project of the city with the city’s name', async () => {
    const [first] = await msgOf<{ id: string }[]>('member/getMyInvest', {
      city_id: '2401',
      page: '1',
    })
    // The id is compared with itself, so this pins the other values and the exact set of fields.
    expect(first).toEqual({
      id: first.id,
      name: '昆明春城汽车服务有限公司',
      project: '社区连锁洗车店加盟',
      tel: '0871-63105678',
      add_time: NOW - 2 * 24 * 3600,
    })
    expect(
      await msgOf('member/getMyInvestById', { city_id: '2401', info_id: first.id }),
    ).toMatchObject({
      project: '社区连锁洗车店加盟',
      city_name: '昆明',
      name: '昆明春城汽车服务有限公司',
      tel: '0871-63105678',
      remark: expect.stringContaining('20万元'),
    })
    // The same project asked for under another city counts as unknown, so city_id takes part in
    // the lookup.
    expect(await msgOf('member/getMyInvestById', { city_id: '2402', info_id: first.id })).toBe('')
  })
})

describe('used cars', () => {
  it('gives a car with its price in yuan, its seller and its pictures', async () => {
    const [first] = await msgOf<{ id: string }[]>('usedCar/getCarList', {
      city_id: '2401',
      page: '1',
    })
    expect(first).toMatchObject({
      name: '2019款 大众朗逸 1.5L 自动舒适版',
      vip_name: '春城汽车保养中心',
      price: '75800.00',
      img_logo: expect.stringMatching(/^\/uploads\/demo\//),
    })
    const car = await msgOf<{ img_banner: string; tel: string }>('usedCar/getCarById', {
      info_id: first.id,
    })
    expect(car).toMatchObject({ id: first.id, price: '75800.00', vip_name: '春城汽车保养中心' })
    // The pictures travel as one comma-separated string.
    expect(car.img_banner.split(',')).toHaveLength(2)
    expect(car.tel).not.toBe('')
    expect(await msgOf('usedCar/getCarById', { info_id: '9999' })).toBe('')
  })
})
