// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from './test-support.ts'

/**
 * Drives the help routes through the service as two members, from finding a city's agency to
 * submitting a request and reading it back. rescue and proxy first ask for the agency, then post a
 * valid form built from its ids; a test passes overrides to spoil a single field. list and detail
 * read the result as either member, which shows both that a request arrived and that it stays out
 * of the other member's and the other kind's lists. Each test gets its own service, members and
 * clock.
 */
let clock: number
let service: TestService
let alice: MemberSession
let bob: MemberSession
beforeEach(async () => {
  // The service reads the time through the closure, so a test that adds to `clock` moves the
  // service's time as well.
  clock = 1_800_000_000
  service = await freshService({ now: () => clock })
  alice = await registerMember(service.app, '13911111111')
  bob = await registerMember(service.app, '13922222222')
})
afterEach(() => service.close())

interface Agency {
  id: string
  name: string
  remark: string
  contact_tel: string
  help_cate: { id: string; name: string }[]
}

/**
 * The cast holds only where the city has such an agency; otherwise msg is an empty array, which
 * one test below checks without this helper.
 */
const agency = async (city: string, cate: string) =>
  (await service.post('help/getHelpList', { city_id: city, cate })).msg as Agency
const session = (member: MemberSession): [string, string][] => [
  ['mid', member.id],
  ['md5_code', member.md5_code],
]

/**
 * Writes the car straight into the store, so these tests do not depend on the route that adds cars
 * and its checks.
 */
async function addCar(member: MemberSession, plate: string): Promise<string> {
  const row = await service.app.store.one<{ id: number }>(
    `INSERT INTO cars (member_id, name, car_type, car_number, add_time) VALUES (?, ?, ?, ?, ?)
     RETURNING id`,
    [Number(member.id), '大众', '朗逸', plate, clock],
  )
  // Ids travel as text in the posted forms, while the database gives a number.
  return String(row!.id)
}

/**
 * The defaults form a request that is accepted, with the agency's second service and a remark
 * padded with spaces. Overrides are spread last so that they win, and a refusal can then be traced
 * to the overridden field.
 */
async function rescue(member: MemberSession, overrides: Record<string, string> = {}) {
  const found = await agency('2401', '2')
  const fields: Record<string, string> = {
    city_id: '2401',
    vip_id: found.id,
    cate: found.help_cate[1].id,
    map: '102.71,25.04',
    mp3: '',
    remark: '  车子在高速路口抛锚  ',
    ...overrides,
  }
  return service.post('help/addMySupport', [...session(member), ...Object.entries(fields)])
}

/**
 * Works like rescue, but for kind 1 and with a car. The plate is sent with spaces around it and
 * must still match the plate of the car, so carId has to belong to a car with 云A12345 unless the
 * plate is overridden.
 */
async function proxy(member: MemberSession, carId: string, overrides: Record<string, string> = {}) {
  const found = await agency('2401', '1')
  const fields: Record<string, string> = {
    city_id: '2401',
    vip_id: found.id,
    cate: found.help_cate[0].id,
    car_id: carId,
    car_number: ' 云A12345 ',
    mp3: '',
    remark: '下周一前办好',
    ...overrides,
  }
  return service.post('help/addMyProxy', [...session(member), ...Object.entries(fields)])
}

const list = async (path: string, member: MemberSession, page = '1') =>
  (await service.post(path, [...session(member), ['page', page]])).msg as {
    id: string
    vip_name: string
    cate_name: string
    add_time: number
  }[]
const detail = (path: string, member: MemberSession, id: string) =>
  service.post(path, [
    ['mid', member.id],
    ['info_id', id],
    ['md5_code', member.md5_code],
  ])

describe('help/getHelpList', () => {
  it('gives the city’s agency of each kind with its services in order', async () => {
    // The expected array fixes the number of services and their order; the ids are left out, as
    // toMatchObject ignores properties that are not named.
    expect(await agency('2401', '2')).toMatchObject({
      name: '春城24小时道路救援',
      contact_tel: '0871-96120',
      help_cate: ['拖车救援', '搭电启动', '更换备胎', '送油服务', '开锁服务'].map((name) => ({
        name,
      })),
    })
    const dali = await agency('2402', '1')
    expect(dali.name).toBe('大理车务代办中心')
    expect(dali.remark).toContain('<strong>')
  })

  it('gives an empty array for a city without such an agency', async () => {
    // The city has to exist, otherwise the reply would be the refusal for an unknown city and not
    // a success with nothing in it.
    await service.app.store.run("INSERT INTO cities (id, name) VALUES ('2404', '玉溪')")
    expect(await service.post('help/getHelpList', { city_id: '2404', cate: '2' })).toMatchObject({
      status: 0,
      msg: [],
    })
  })

  it.each([
    ['an unknown kind', { city_id: '2401', cate: '3' }, '服务类别不存在！'],
    ['an unknown city', { city_id: '9999', cate: '1' }, '该城市暂未开通！'],
    ['no city', { city_id: '', cate: '1' }, '请先选择城市！'],
  ])('refuses %s', async (_case, fields, info) => {
    expect(await service.post('help/getHelpList', fields)).toMatchObject({ status: 1, info })
  })
})

describe('rescue requests', () => {
  it('keeps a request in the member’s rescue list and detail only', async () => {
    expect(await rescue(alice)).toMatchObject({ status: 0, info: '救援信息提交成功！' })
    const [row] = await list('help/getSupportList', alice)
    // toEqual allows no further fields, so the list row must not carry the remark or the state
    // that the detail gives.
    expect(row).toEqual({
      id: expect.any(String),
      vip_name: '春城24小时道路救援',
      cate_name: '搭电启动',
      add_time: clock,
    })
    // The remark comes back without the spaces that rescue sent around it.
    expect(await detail('help/getSupportById', alice, row.id)).toMatchObject({
      status: 0,
      msg: {
        id: row.id,
        vip_name: '春城24小时道路救援',
        cate_name: '搭电启动',
        remark: '车子在高速路口抛锚',
        add_time: clock,
        status: '2',
        status_name: '处理中',
      },
    })
    expect(await list('help/getSupportList', bob)).toEqual([])
    expect(await list('help/getProxyList', alice)).toEqual([])
    // Bob asks with his own live session and a real id, so ownership alone decides; he gets the
    // reply for an order that does not exist.
    expect(await detail('help/getSupportById', bob, row.id)).toMatchObject({
      status: 1,
      info: '订单不存在！',
    })
    // The owner is refused too when she asks for a rescue id through the agency route: the kind is
    // part of the lookup.
    expect(await detail('help/getProxyById', alice, row.id)).toMatchObject({ status: 1 })
  })

  it('accepts an empty position and a message of 200 characters', async () => {
    // 200 characters is the last accepted length; the table of refusals below tries 201.
    expect(await rescue(alice, { map: '', remark: '救'.repeat(200) })).toMatchObject({ status: 0 })
    const stored = await service.app.store.one('SELECT map, remark FROM help_requests')
    expect(stored).toEqual({ map: '', remark: '救'.repeat(200) })
  })

  it('lists the newest first, a page at a time', async () => {
    // Eleven requests a minute apart fill one page of ten and leave one for the second. The third
    // page is past the end and gives an empty list, not a refusal.
    for (let i = 0; i < 11; i++) {
      clock += 60
      await rescue(alice, { remark: `第${i}次` })
    }
    const first = await list('help/getSupportList', alice)
    expect(first).toHaveLength(10)
    // The last request was made at the clock's present value, 660 seconds after the start, so it
    // has to come first.
    expect(first[0].add_time).toBe(clock)
    expect(await list('help/getSupportList', alice, '2')).toHaveLength(1)
    expect(await list('help/getSupportList', alice, '3')).toEqual([])
  })

  // The overrides are functions because the table is built before beforeEach has started a
  // service; the agency ids can be looked up only once the test runs.
  it.each([
    [
      'a message of 201 characters',
      () => ({ remark: '救'.repeat(201) }),
      '救援留言不能超过200字！',
    ],
    ['a malformed position', () => ({ map: '25.04' }), '定位信息格式错误！'],
    [
      'the agency of another city',
      async () => ({ vip_id: (await agency('2402', '2')).id }),
      '救援机构不存在，请重新加载！',
    ],
    [
      'the agency of the other kind',
      async () => ({ vip_id: (await agency('2401', '1')).id }),
      '救援机构不存在，请重新加载！',
    ],
    [
      'a service of another agency',
      async () => ({ cate: (await agency('2401', '1')).help_cate[0].id }),
      '服务类型不存在，请重新选择！',
    ],
  ])('refuses %s and stores nothing', async (_case, overrides, info) => {
    expect(await rescue(alice, await overrides())).toMatchObject({ status: 1, info })
    // A refusal has to come before the insert, so the member's list must still be empty.
    expect(await list('help/getSupportList', alice)).toEqual([])
  })

  it('answers a request without a live session with status 99', async () => {
    // The member id stays valid and just the session code is wrong. The list below is read with
    // the real session, since the false one would be refused there as well.
    const reply = await rescue({ ...alice, md5_code: 'f'.repeat(32) })
    expect(reply.status).toBe(99)
    expect(await list('help/getSupportList', alice)).toEqual([])
  })
})

describe('agency requests', () => {
  it('records the request for the member’s own car with its plate', async () => {
    const car = await addCar(alice, '云A12345')
    // Accepted although proxy pads the plate with spaces: it is compared after trimming, and the
    // detail below shows it without them.
    expect(await proxy(alice, car)).toMatchObject({ status: 0, info: '代办信息提交成功！' })
    const [row] = await list('help/getProxyList', alice)
    expect(row).toMatchObject({ vip_name: '昆明车务通代办服务中心', cate_name: '车辆年检代办' })
    expect(await detail('help/getProxyById', alice, row.id)).toMatchObject({
      msg: { car_number: '云A12345', remark: '下周一前办好', status_name: '处理中' },
    })
    expect(await list('help/getSupportList', alice)).toEqual([])
  })

  // Cars are added inside the test for the same reason. Bob's car carries the very plate that
  // proxy sends, so its owner is the only thing wrong in that case.
  it.each([
    ['another member’s car', () => addCar(bob, '云A12345'), {}, '车辆不存在，请重新选择！'],
    ['a car that does not exist', async () => '999', {}, '车辆不存在，请重新选择！'],
    ['no car', async () => '', {}, '缺少车辆编号！'],
    [
      'a plate other than the car’s',
      () => addCar(alice, '云A12345'),
      { car_number: '云B00000' },
      '车牌号与所选车辆不符，请重新加载！',
    ],
    [
      'a message of 201 characters',
      () => addCar(alice, '云A12345'),
      { remark: '办'.repeat(201) },
      '代办留言不能超过200字！',
    ],
  ])('refuses %s and stores nothing', async (_case, car, overrides, info) => {
    // The car is created before the request is posted, because its id goes into the form.
    expect(await proxy(alice, await car(), overrides)).toMatchObject({ status: 1, info })
    expect(await list('help/getProxyList', alice)).toEqual([])
  })
})
