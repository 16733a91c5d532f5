// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { freshService, registerMember, type MemberSession } from './test-support.ts'
import { withTwoMembers } from './test-members.ts'
import { parseLocalTime } from './values.ts'
import type { Param } from './store/store.ts'

const NOW = parseLocalTime('2030-06-01 09:00:00') as number

const t = withTwoMembers(NOW)

const session = (member: MemberSession) => ({ mid: member.id, md5_code: member.md5_code })
const row = async <T>(sql: string, ...args: Param[]) =>
  (await t.service.app.store.one<T>(sql, args))!
const balanceFen = async (member: MemberSession) =>
  (await row<{ money_fen: number }>('SELECT money_fen FROM members WHERE id = ?', member.id))
    .money_fen

interface CardGoods {
  id: number
  shop_id: number
  price_fen: number
  card_num: number
}
/** The demo cards and shops by name, read once the test's service is up. */
let cards = new Map<string, CardGoods>()
let shops = new Map<string, number>()
beforeEach(async () => {
  const store = t.service.app.store
  const cardRows = await store.query<CardGoods & { name: string }>(
    'SELECT id, shop_id, price_fen, card_num, name FROM card_goods',
  )
  cards = new Map(cardRows.map(({ name, ...card }) => [name, card]))
  const shopRows = await store.query<{ id: number; name: string }>('SELECT id, name FROM shops')
  shops = new Map(shopRows.map((shop) => [shop.name, shop.id]))
})
const cardOf = (name: string) => cards.get(name)!
const shopIdOf = (name: string) => String(shops.get(name)!)

type Overrides = Record<string, string> | (() => Record<string, string>)
/** Table rows name records that exist only once the t.service is up, so they may be given late. */
const fieldsOf = (overrides: Overrides) =>
  typeof overrides === 'function' ? overrides() : overrides
/** A shop with cards that is not the shop of the month card. */
const otherShop = () => ({ vip_id: shopIdOf('滇池路车管家') })

/** 春城洗车月卡: 198.00 for 10 uses at 春城汽车保养中心 in Kunming. */
const MONTH_CARD = '春城洗车月卡（10次）'

async function charge(member: MemberSession, money: string) {
  return t.service.post('memBill/chargeByAlipay', { ...session(member), money })
}

/** The payment sandbox's confirm of the member's top-up. */
async function notify(
  member: MemberSession,
  billId: string,
  amount: string,
  state = 'TRADE_SUCCESS',
) {
  return t.service.post('memBill/SuccessByCharge', {
    ...session(member),
    out_trade_no: billId,
    total_amount: amount,
    trade_status: state,
  })
}

async function topUp(member: MemberSession, money: string) {
  const bill = (await charge(member, money)).msg as { info_id: string; money: string }
  expect(await notify(member, bill.info_id, bill.money)).toMatchObject({ status: 0 })
}

async function buy(
  member: MemberSession,
  cardName: string,
  num: number,
  overrides: Overrides = {},
) {
  const card = cardOf(cardName)
  return t.service.post('card/addOrder', {
    ...session(member),
    vip_id: String(card.shop_id),
    goods_id: String(card.id),
    total_money: ((card.price_fen * num) / 100).toFixed(2),
    goods_num: String(num),
    remark: '',
    ...fieldsOf(overrides),
  })
}

async function myCardOrders(member: MemberSession) {
  return (await t.service.post('card/getMyOrderList', { ...session(member), page: '1' })).msg as {
    id: string
    total_num: number
    last_num: number
    total_money: string
    pay_status: string
  }[]
}

async function reserve(member: MemberSession, orderId: string, overrides: Overrides = {}) {
  const order = await row<{ shop_id: number }>(
    'SELECT shop_id FROM card_orders WHERE id = ?',
    orderId,
  )
  return t.service.post('card/addMyPrep', {
    ...session(member),
    vip_id: String(order?.shop_id ?? ''),
    order_id: orderId,
    map: '102.7035,25.0325',
    prep_time: '2030-06-02 09:05:00',
    address: '五华区翠湖南路1号',
    tel: '13911111111',
    remark: '',
    ...fieldsOf(overrides),
  })
}

async function bills(member: MemberSession) {
  return (await t.service.post('memBill/getMyBillList', { ...session(member), page: '1' })).msg as {
    name: string
    money: string
    in_out: number
    pay_type_name: string
  }[]
}

describe('card offers', () => {
  it('lists the cards of the city, or of one shop only when "vip_id" is sent', async () => {
    const names = async (fields: Record<string, string>) =>
      (
        (await t.service.post('card/getGoodsList', { page: '1', ...fields })).msg as {
          name: string
        }[]
      )
        .map((card) => card.name)
        .sort()
    const kunming = await names({ city_id: '2401', vip_id: '' })
    expect(kunming).toHaveLength(6)
    expect(kunming).not.toContain('古城洗车卡（10次）')
    expect(await names({ city_id: '2401', vip_id: shopIdOf('春城汽车保养中心') })).toEqual(
      ['春城洗车月卡（10次）', '春城精洗年卡（50次）'].sort(),
    )
    expect(await names({ city_id: '2401', vip_id: '', page: '2' })).toEqual([])
  })

  it('adds the balance to a card only for the member’s live session', async () => {
    await topUp(t.alice, '66.6')
    const info_id = String(cardOf(MONTH_CARD).id)
    const plain = await t.service.post('card/getGoodsById', { info_id })
    expect(plain).toMatchObject({ status: 0, msg: { money: '198.00', card_num: 10 } })
    expect(plain.msg).not.toHaveProperty('member_money')
    expect(
      await t.service.post('card/getGoodsById', { info_id, ...session(t.alice) }),
    ).toMatchObject({
      msg: { member_money: '66.60' },
    })
    const guessed = await t.service.post('card/getGoodsById', { info_id, mid: t.alice.id })
    expect(guessed).toMatchObject({ status: 99 })
  })
})

describe('buying cards', () => {
  it('charges the wallet, writes the bill and creates the order with all its uses', async () => {
    await topUp(t.alice, '400')
    expect(await buy(t.alice, MONTH_CARD, 2, { remark: '  周末用  ' })).toMatchObject({ status: 0 })
    expect(await balanceFen(t.alice)).toBe(400_00 - 2 * 198_00)
    expect(await myCardOrders(t.alice)).toMatchObject([
      { total_num: 20, last_num: 20, total_money: '396.00', pay_status: '1' },
    ])
    expect((await bills(t.alice))[0]).toEqual({
      id: expect.any(String),
      name: `购买洗车卡：${MONTH_CARD}`,
      money: '396.00',
      in_out: 2,
      add_time: NOW,
      pay_type_name: '余额支付',
    })
    expect((await row<{ remark: string }>('SELECT remark FROM card_orders')).remark).toBe('周末用')
  })

  it.each([
    ['a balance short by one fen', '395.99', {}, '您的账户余额不足，请充值！'],
    [
      'an amount the card no longer costs',
      '400',
      { total_money: '390.00' },
      '洗车卡价格已变动，请重新加载后再购买！',
    ],
    ['a card named with another shop', '400', otherShop, '该洗车卡不存在或已下架！'],
    ['a quantity of 0', '400', { goods_num: '0', total_money: '0' }, '购买数量必须是大于0的整数！'],
    ['a remark of 201 characters', '400', { remark: '字'.repeat(201) }, '备注内容不能超过200字！'],
  ])('refuses %s and moves no money', async (_case, wallet, overrides, info) => {
    await topUp(t.alice, wallet)
    expect(await buy(t.alice, MONTH_CARD, 2, overrides)).toMatchObject({ status: 1, info })
    expect(await balanceFen(t.alice)).toBe(Math.round(Number(wallet) * 100))
    expect(await myCardOrders(t.alice)).toEqual([])
    expect(await bills(t.alice)).toHaveLength(1)
  })

  it('shows an order’s detail only to its buyer', async () => {
    await topUp(t.alice, '198')
    await buy(t.alice, MONTH_CARD, 1)
    const [order] = await myCardOrders(t.alice)
    const detail = (member: MemberSession) =>
      t.service.post('card/getMyOrderById', {
        mid: member.id,
        info_id: order.id,
        md5_code: member.md5_code,
      })
    expect(await detail(t.alice)).toMatchObject({
      status: 0,
      msg: {
        vip_id: shopIdOf('春城汽车保养中心'),
        vip_name: '春城汽车保养中心',
        goods_num: 1,
        pay_type_name: '余额支付',
        member_name: '测试车主',
        used_list: [],
      },
    })
    expect(await detail(t.bob)).toMatchObject({ status: 1, info: '订单不存在！' })
    expect(await myCardOrders(t.bob)).toEqual([])
  })
})

describe('reservations', () => {
  async function boughtOrder(num = 1) {
    await topUp(t.alice, String(198 * num))
    await buy(t.alice, MONTH_CARD, num)
    return (await myCardOrders(t.alice))[0].id
  }

  it('counts one use off, records the use and lists the reservation to the second', async () => {
    const orderId = await boughtOrder()
    expect(await reserve(t.alice, orderId)).toMatchObject({ status: 0 })
    expect(await myCardOrders(t.alice)).toMatchObject([{ total_num: 10, last_num: 9 }])
    const detail = await t.service.post('card/getMyOrderById', {
      mid: t.alice.id,
      info_id: orderId,
      md5_code: t.alice.md5_code,
    })
    expect(detail.msg).toMatchObject({
      last_num: 9,
      used_list: [{ goods_name: MONTH_CARD, vip_name: '春城汽车保养中心', add_time: NOW }],
    })
    const list = await t.service.post('card/getMyPrepList', { ...session(t.alice), page: '1' })
    expect(list.msg).toEqual([
      {
        id: expect.any(String),
        order_id: orderId,
        goods_name: MONTH_CARD,
        vip_name: '春城汽车保养中心',
        prep_time: '2030-06-02 09:05:00',
        address: '五华区翠湖南路1号',
      },
    ])
  })

  it.each([
    ['a time not later than now', { prep_time: '2030-06-01 09:00:00' }, '请选择以后的预约时间！'],
    ['an address of 61 characters', { address: '路'.repeat(61) }, '洗车地址不能超过60字！'],
    ['a telephone of 16 characters', { tel: '1'.repeat(16) }, '联系电话不能超过15字！'],
    ['a message of 151 characters', { remark: '留'.repeat(151) }, '留言信息不能超过150字！'],
    ['another shop than the order’s', otherShop, '订单不存在！'],
  ])('refuses %s and counts nothing off', async (_case, overrides, info) => {
    const orderId = await boughtOrder()
    expect(await reserve(t.alice, orderId, overrides)).toMatchObject({ status: 1, info })
    expect(await myCardOrders(t.alice)).toMatchObject([{ last_num: 10 }])
  })

  it('takes 60 characters of address and 15 of telephone, and no position', async () => {
    const orderId = await boughtOrder()
    const reply = await reserve(t.alice, orderId, {
      address: '路'.repeat(60),
      tel: '1'.repeat(15),
      map: '',
    })
    expect(reply).toMatchObject({ status: 0 })
  })

  it('refuses another member’s order and an order without uses left', async () => {
    const orderId = await boughtOrder()
    expect(await reserve(t.bob, orderId)).toMatchObject({ status: 1, info: '订单不存在！' })
    await t.service.app.store.run('UPDATE card_orders SET last_num = 0')
    expect(await reserve(t.alice, orderId)).toMatchObject({
      status: 1,
      info: '该洗车卡的次数已用完！',
    })
    for (const table of ['card_uses', 'reservations']) {
      expect((await row<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)).n, table).toBe(0)
    }
  })
})

describe('recharge', () => {
  it('keeps a new recharge pending: no money and no bill entry until it is paid', async () => {
    const reply = await charge(t.alice, '50.5')
    expect(reply).toMatchObject({ status: 0, msg: { money: '50.50', info_id: expect.any(String) } })
    expect(await balanceFen(t.alice)).toBe(0)
    expect(await bills(t.alice)).toEqual([])
  })

  it.each([
    ['0', '充值金额必须大于0！'],
    ['12.345', '充值金额格式不正确！'],
    ['-5', '充值金额格式不正确！'],
    ['50000.01', '单次充值不能超过50000.00元！'],
  ])('refuses a recharge of %s', async (money, info) => {
    expect(await charge(t.alice, money)).toMatchObject({ status: 1, info })
  })

  it('credits a paid recharge exactly once, however often the notice comes', async () => {
    const bill = (await charge(t.alice, '100')).msg as { info_id: string }
    for (let i = 0; i < 3; i++) {
      expect(await notify(t.alice, bill.info_id, '100.00')).toMatchObject({ status: 0 })
    }
    expect(await balanceFen(t.alice)).toBe(100_00)
    expect(await bills(t.alice)).toMatchObject([
      { name: '账户充值', money: '100.00', in_out: 1, pay_type_name: '支付宝' },
    ])
    expect(
      await t.service.post('memBill/delMyBillById', { info_id: bill.info_id, ...session(t.alice) }),
    ).toMatchObject({ status: 1, info: '充值订单不存在或已支付！' })
  })

  it.each([
    ['another amount', '99.99', 'TRADE_SUCCESS', '支付金额与充值订单不符！'],
    ['a payment that did not complete', '100.00', 'WAIT_BUYER_PAY', '支付未完成！'],
  ])('refuses a notice with %s and credits nothing', async (_case, amount, state, info) => {
    const bill = (await charge(t.alice, '100')).msg as { info_id: string }
    expect(await notify(t.alice, bill.info_id, amount, state)).toMatchObject({ status: 1, info })
    expect(await balanceFen(t.alice)).toBe(0)
  })

  it.each([
    ['another member’s session', () => t.bob, '100.00', { status: 1, info: '充值订单不存在！' }],
    ['another amount', () => t.alice, '100.01', { status: 1, info: '支付金额与充值订单不符！' }],
    [
      'a session code that is not the member’s',
      () => ({ ...t.alice, md5_code: t.bob.md5_code }),
      '100.00',
      { status: 99 },
    ],
  ])('refuses a sandbox confirm with %s and credits nothing', async (_case, who, amount, reply) => {
    const bill = (await charge(t.alice, '100')).msg as { info_id: string }
    expect(await notify(who(), bill.info_id, amount)).toMatchObject(reply)
    expect([await balanceFen(t.alice), await balanceFen(t.bob)]).toEqual([0, 0])
    expect(await notify(t.alice, bill.info_id, '100.00')).toMatchObject({ status: 0 })
    expect(await balanceFen(t.alice)).toBe(100_00)
  })

  it('refuses the sandbox notice when the sandbox is off', async () => {
    const strict = await freshService({ paySandbox: false })
    try {
      const carol = await registerMember(strict.app, '13933333333')
      const bill = (await strict.post('memBill/chargeByAlipay', { ...session(carol), money: '9' }))
        .msg as { info_id: string }
      const reply = await strict.post('memBill/SuccessByCharge', {
        out_trade_no: bill.info_id,
        total_amount: '9.00',
        trade_status: 'TRADE_SUCCESS',
      })
      expect(reply).toMatchObject({ status: 1 })
      expect(
        await strict.app.store.one('SELECT money_fen FROM members WHERE id = ?', [carol.id]),
      ).toEqual({ money_fen: 0 })
    } finally {
      await strict.close()
    }
  })

  it('deletes only the member’s own pending recharge', async () => {
    const bill = (await charge(t.alice, '20')).msg as { info_id: string }
    const del = (member: MemberSession) =>
      t.service.post('memBill/delMyBillById', { info_id: bill.info_id, ...session(member) })
    expect(await del(t.bob)).toMatchObject({ status: 1 })
    expect(await del(t.alice)).toMatchObject({ status: 0 })
    expect(await notify(t.alice, bill.info_id, '20.00')).toMatchObject({
      status: 1,
      info: '充值订单不存在！',
    })
    expect(await balanceFen(t.alice)).toBe(0)
  })

  it('never gives a cancelled recharge’s number to the next one', async () => {
    const cancelled = (await charge(t.alice, '20')).msg as { info_id: string }
    await t.service.post('memBill/delMyBillById', {
      info_id: cancelled.info_id,
      ...session(t.alice),
    })
    const next = (await charge(t.bob, '20')).msg as { info_id: string }
    expect(next.info_id).not.toBe(cancelled.info_id)
    expect(await notify(t.alice, cancelled.info_id, '20.00')).toMatchObject({ status: 1 })
    expect([await balanceFen(t.alice), await balanceFen(t.bob)]).toEqual([0, 0])
  })
})

describe('the wallet', () => {
  it('keeps the done bills adding up to the balance through recharges, buys and refusals', async () => {
    await topUp(t.alice, '100')
    await topUp(t.alice, '250.5')
    const abandoned = (await charge(t.alice, '80')).msg as { info_id: string }
    await t.service.post('memBill/delMyBillById', {
      info_id: abandoned.info_id,
      ...session(t.alice),
    })
    await charge(t.alice, '30')
    await buy(t.alice, MONTH_CARD, 1)
    await buy(t.alice, MONTH_CARD, 1)
    await buy(t.alice, '途安保养双次卡', 1)
    await topUp(t.bob, '99')
    await buy(t.bob, '小蜜蜂上门洗车卡（5次）', 1)

    for (const member of [t.alice, t.bob]) {
      const sum = (
        await row<{ fen: number }>(
          `SELECT COALESCE(SUM(CASE in_out WHEN 1 THEN money_fen ELSE -money_fen END), 0) AS fen
         FROM bills WHERE member_id = ? AND status = 'done'`,
          member.id,
        )
      ).fen
      expect(sum).toBe(await balanceFen(member))
    }
    expect(await balanceFen(t.alice)).toBe(350_50 - 198_00)
    expect(await balanceFen(t.bob)).toBe(0)
    const spent = (
      await row<{ fen: number }>(
        'SELECT SUM(total_fen) AS fen FROM card_orders WHERE member_id = ?',
        t.alice.id,
      )
    ).fen
    expect(spent).toBe(198_00)
  })
})
