// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from './test-support.ts'
import { parseLocalTime } from './values.ts'

/**
 * The service and both members are replaced before each test, so no car or session carries over,
 * and the tests count on an empty garage at the start. Two members are registered because the
 * ownership tests need a second live session to try against alice's car.
 */
let service: TestService
let alice: MemberSession
let bob: MemberSession
beforeEach(async () => {
  service = await freshService()
  alice = await registerMember(service.app, '13911111111')
  bob = await registerMember(service.app, '13922222222')
})
afterEach(() => service.close())

interface Car {
  id: string
  name: string
  car_type: string
  car_number: string
  car_frame_no: string
  car_machine_no: string
  buy_time: number
  total_km: string
}

/**
 * The blanks around the name let the first test see trimming: ' 丰田 ' goes in and '丰田' comes back.
 * Tests that need a bad or different value spread this record and override a field.
 */
const CAR: Record<string, string> = {
  name: ' 丰田 ',
  car_type: '卡罗拉',
  car_frame_no: 'LVGBE40K8GG000001',
  car_machine_no: '8ZR123456',
  car_number: '云A12345',
  buy_time: '2020-05-01',
  total_km: '52000',
}

// The fields in the order the app sends them.
const carFields = (member: MemberSession, car: Record<string, string>): [string, string][] => [
  ['mid', member.id],
  ['md5_code', member.md5_code],
  ...[
    'name',
    'car_type',
    'car_frame_no',
    'car_machine_no',
    'car_number',
    'buy_time',
    'total_km',
  ].map((name): [string, string] => [name, car[name] ?? '']),
]

/**
 * carFields sends a field absent from `car` as an empty string instead of leaving it out, so a
 * partial record still posts all nine pairs.
 */
const addCar = (member: MemberSession, car: Record<string, string> = CAR) =>
  service.post('member/addMyCar', carFields(member, car))
/**
 * The id travels separately because carFields picks out its fixed field names and would drop an
 * `id` in the record.
 */
const editCar = (member: MemberSession, id: string, car: Record<string, string>) =>
  service.post('member/editMyCar', [...carFields(member, car), ['info_id', id]])
const session = (member: MemberSession) => ({ mid: member.id, md5_code: member.md5_code })
const carList = async (member: MemberSession) =>
  (await service.post('member/getMyCarList', session(member))).msg as Car[]
const carById = (member: MemberSession, id: string) =>
  service.post('member/getMyCarById', { ...session(member), info_id: id })

describe('the garage', () => {
  it('adds a car, trimmed, and lists and reads it back with its purchase date in seconds', async () => {
    expect(await carList(alice)).toEqual([])
    expect(await addCar(alice)).toMatchObject({ status: 0, info: '添加车辆成功！' })
    const [car] = await carList(alice)
    // toEqual compares the whole object, so a field added to the reply fails here too. The id has
    // to be a string of digits, while buy_time is a number.
    expect(car).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: '丰田',
      car_type: '卡罗拉',
      car_number: '云A12345',
      car_frame_no: 'LVGBE40K8GG000001',
      car_machine_no: '8ZR123456',
      buy_time: parseLocalTime('2020-05-01 00:00:00'),
      total_km: '52000',
    })
    expect((await carById(alice, car.id)).msg).toEqual(car)
  })

  it('keeps a car without purchase date, mileage, frame and engine number, read as 0 and empty', async () => {
    await addCar(alice, { name: '大众', car_type: '朗逸', car_number: '云B1' })
    const [car] = await carList(alice)
    expect(car).toMatchObject({ buy_time: 0, total_km: '', car_frame_no: '', car_machine_no: '' })
  })

  it('lists the cars in the order they were added', async () => {
    await addCar(alice, { ...CAR, name: '丰田' })
    await addCar(alice, { ...CAR, name: '本田' })
    expect((await carList(alice)).map((car) => car.name)).toEqual(['丰田', '本田'])
  })

  // Each row changes one field of the valid CAR, so the refusal can only come from that field.
  // 2021-02-29 has the right pattern but 2021 is no leap year, so a check of the pattern alone
  // would let it through.
  it.each([
    ['a brand of blanks', { name: '   ' }, '车辆品牌不能为空！'],
    ['no model', { car_type: '' }, '车型不能为空！'],
    ['no plate', { car_number: '' }, '车牌号不能为空！'],
    ['a purchase date in another pattern', { buy_time: '2020/05/01' }, '购车日期格式不正确！'],
    ['a day that does not exist', { buy_time: '2021-02-29' }, '购车日期格式不正确！'],
    ['a mileage with a unit', { total_km: '52000km' }, '总里程只能填写数字！'],
    ['a negative mileage', { total_km: '-5' }, '总里程只能填写数字！'],
  ])('refuses %s and stores nothing', async (_case, change, info) => {
    expect(await addCar(alice, { ...CAR, ...change })).toMatchObject({ status: 1, info })
    expect(await carList(alice)).toEqual([])
  })

  it('edits every field of the car and can clear the purchase date', async () => {
    await addCar(alice)
    const [car] = await carList(alice)
    const changed = {
      name: '丰田',
      car_type: '凯美瑞',
      car_frame_no: 'F2',
      car_machine_no: 'M2',
      car_number: '云A54321',
      buy_time: '',
      total_km: '60000',
    }
    expect(await editCar(alice, car.id, changed)).toMatchObject({
      status: 0,
      info: '修改车辆信息成功！',
    })
    // The order of the spread matters: `buy_time: 0` comes last and replaces the empty string that
    // was sent, since a cleared date reads back as 0.
    expect((await carById(alice, car.id)).msg).toEqual({ id: car.id, ...changed, buy_time: 0 })
  })

  it('refuses an edit with a field missing and keeps the car', async () => {
    await addCar(alice)
    const [car] = await carList(alice)
    expect(await editCar(alice, car.id, { ...CAR, car_number: ' ' })).toMatchObject({
      status: 1,
      info: '车牌号不能为空！',
    })
    expect(await carList(alice)).toEqual([car])
  })
})

describe('whose cars', () => {
  it("lists only the member's own cars and hides another member's car from reading and editing", async () => {
    await addCar(alice)
    const [aliceCar] = await carList(alice)
    expect(await carList(bob)).toEqual([])
    expect(await carById(bob, aliceCar.id)).toMatchObject({ status: 1, info: '车辆不存在！' })
    // Reading and editing give bob the same answer, that the car does not exist, so he does not
    // learn that the id is taken.
    expect(await editCar(bob, aliceCar.id, { ...CAR, name: '被改' })).toMatchObject({
      status: 1,
      info: '车辆不存在！',
    })
    // Read again as alice, because the refusal sent to bob would not by itself show that her car
    // kept its name.
    expect((await carById(alice, aliceCar.id)).msg).toMatchObject({ name: '丰田' })
  })

  it.each([
    ['member/getMyCarList', []],
    ['member/getMyCarById', [['info_id', '1']]],
    ['member/addMyCar', Object.entries(CAR)],
    ['member/editMyCar', [...Object.entries(CAR), ['info_id', '1']]],
  ] as [string, [string, string][]][])(
    '%s answers 99 to a wrong session code',
    async (path, fields) => {
      // Bob's code is live but stands beside alice's id. sessionMember finds a row by the hash of
      // the code, sees that its member_id differs from `mid` and refuses. No car was added, so the
      // 99 does not depend on car 1 existing.
      const reply = await service.post(path, [
        ['mid', alice.id],
        ['md5_code', bob.md5_code],
        ...fields,
      ])
      expect(reply.status).toBe(99)
    },
  )

  it('stores nothing for an add under a lost session', async () => {
    // The code has the 32 hex digits that sessionMember's pattern asks for, so it is refused at
    // the session lookup and not for its form. The list is then read with alice's real session.
    await service.post('member/addMyCar', carFields({ ...alice, md5_code: '0'.repeat(32) }, CAR))
    expect(await carList(alice)).toEqual([])
  })
})
