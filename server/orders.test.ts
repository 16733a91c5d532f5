// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberSession } from './test-support.ts'
import { withTwoMembers } from './test-members.ts'
import { parseLocalTime } from './values.ts'
import type { Param } from './store/store.ts'

/**
 * The tests' clock stands still here, so add_time can be compared exactly and the booking cases
 * can sit a minute either side of the limit. The cast holds because this is a real date.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number

/**
 * The tests count on starting without orders or bookings: some expect an exact list length, others
 * read the only row of a table.
 */
const t = withTwoMembers(NOW)

const session = (member: MemberSession) => ({ mid: member.id, md5_code: member.md5_code })
/**
 * The exclamation mark only quiets the type checker. A query that finds nothing gives undefined,
 * and the caller fails when it reads a field.
 */
const row = async <T>(sql: string, ...args: Param[]) =>
  (await t.service.app.store.one<T>(sql, args))!
/**
 * Ids go into requests as text, so the number from the database is turned into a string here.
 */
const shopId = async (name: string) =>
  String((await row<{ id: number }>('SELECT id FROM shops WHERE name = ?', name)).id)
/**
 * Takes the package with the lowest sort value. For the shop used by default the tests expect it
 * to be the car wash at 25.00.
 */
const firstPackage = async (shop: string) =>
  await row<{ id: number; price_fen: number }>(
    'SELECT id, price_fen FROM packages WHERE shop_id = ? ORDER BY sort LIMIT 1',
    shop,
  )

/**
 * Without a total it sends the package's own price, 2500 fen becoming '25.00'. A test passes a
 * total only to send a wrong one.
 */
async function orderPackage(member: MemberSession, shopName = '春城汽车保养中心', total?: string) {
  const vip_id = await shopId(shopName)
  const pkg = await firstPackage(vip_id)
  return t.service.post('package/addMyPackage', [
    ['mid', member.id],
    ['md5_code', member.md5_code],
    ['vip_id', vip_id],
    ['package_id', String(pkg.id)],
    ['total_money', total ?? (pkg.price_fen / 100).toFixed(2)],
  ])
}

/**
 * The shop, name and message are fixed, and later tests compare against them. An empty category
 * means the booking names none.
 */
async function book(member: MemberSession, orderTime: string, cate = '') {
  return t.service.post('home/addMyVipOrder', [
    ['mid', member.id],
    ['md5_code', member.md5_code],
    ['vip_id', await shopId('春城汽车保养中心')],
    ['cate_id', cate],
    ['name', '更换机油'],
    ['order_time', orderTime],
    ['remark', '上午十点前到'],
  ])
}

/**
 * The cast is not checked at run time; it names just the fields the tests read from a list entry.
 */
async function myPackages(member: MemberSession, page = '1') {
  return (await t.service.post('package/getMyPackageList', { ...session(member), page })).msg as {
    id: string
    status: string
    total_money: string
  }[]
}

/**
 * The defaults form a valid request, so a refusal test can spoil one field and know which one was
 * refused. Package orders and bookings both take these fields.
 */
const finishFields = (
  member: MemberSession,
  id: string,
  fee = '30',
  score = '3',
  remark = '很满意',
): [string, string][] => [
  ['mid', member.id],
  ['md5_code', member.md5_code],
  ['info_id', id],
  ['member_money', fee],
  ['score', score],
  ['member_remark', remark],
]

describe('package orders', () => {
  it('records an order at the package price, open, in the member’s list and detail', async () => {
    expect(await orderPackage(t.alice)).toMatchObject({ status: 0 })
    const [order] = await myPackages(t.alice)
    expect(order).toMatchObject({
      status: '2',
      status_name: '未完成',
      package_name: '标准洗车（5座轿车）',
      total_money: '25.00',
      vip_name: '春城汽车保养中心',
    })
    // The member's own fee is still empty, since it is given when the order is finished, while the
    // package price is already set.
    const detail = await t.service.post('package/getMyPackageById', {
      mid: t.alice.id,
      info_id: order.id,
      md5_code: t.alice.md5_code,
    })
    expect(detail).toMatchObject({
      status: 0,
      msg: {
        id: order.id,
        vip_id: await shopId('春城汽车保养中心'),
        package_cate_name: '洗车',
        total_money: '25.00',
        member_money: '',
        add_time: NOW,
      },
    })
    // The other member's list stays empty, which shows that the list is filtered by member.
    expect(await myPackages(t.bob)).toEqual([])
  })

  // '20.00' is well formed but differs from the price of 25.00, while 'abc' is not an amount at
  // all. The separate messages show that format and price are checked apart.
  it.each([
    ['a price the package no longer has', '20.00', '优惠价格已变动，请重新加载后再订购！'],
    ['an amount that is not money', 'abc', '订单金额格式不正确！'],
  ])('refuses %s', async (_case, total, info) => {
    expect(await orderPackage(t.alice, '春城汽车保养中心', total)).toMatchObject({
      status: 1,
      info,
    })
  })

  // The package exists and the amount is its price, so only the pairing with the wrong shop can
  // cause the refusal.
  it('refuses a package named with another shop', async () => {
    const pkg = await firstPackage(await shopId('春城汽车保养中心'))
    const reply = await t.service.post('package/addMyPackage', {
      ...session(t.alice),
      vip_id: await shopId('滇池路车管家'),
      package_id: String(pkg.id),
      total_money: '25.00',
    })
    expect(reply).toMatchObject({ status: 1, info: '该优惠不存在或已下架！' })
  })

  it('pages the member’s orders ten at a time, newest first', async () => {
    // Eleven is one more than a page holds, so the second page must have exactly one order.
    for (let i = 0; i < 11; i++) await orderPackage(t.alice)
    const page1 = await myPackages(t.alice)
    const page2 = await myPackages(t.alice, '2')
    expect(page1).toHaveLength(10)
    expect(page2).toHaveLength(1)
    // Compared as numbers because ids arrive as text, where '9' would sort after '10'.
    expect(Number(page1[0].id)).toBeGreaterThan(Number(page2[0].id))
  })
})

describe('owner checks', () => {
  // Bob sends his own valid session with Alice's order id, so the refusal comes from ownership and
  // not from the login. The answer says the order does not exist, so it does not confirm the id.
  it.each([
    [
      'package/getMyPackageById',
      (id: string) => ({ mid: t.bob.id, info_id: id, md5_code: t.bob.md5_code }),
    ],
    [
      'package/delMyOrderById',
      (id: string) => ({ info_id: id, mid: t.bob.id, md5_code: t.bob.md5_code }),
    ],
    ['package/finishMyPackageById', (id: string) => Object.fromEntries(finishFields(t.bob, id))],
  ])(
    '%s answers "订单不存在！" for another member’s order and changes nothing',
    async (path, fields) => {
      await orderPackage(t.alice)
      const [order] = await myPackages(t.alice)
      expect(await t.service.post(path, fields(order.id))).toMatchObject({
        status: 1,
        info: '订单不存在！',
      })
      // Read again as Alice: the order is still listed, so it was not deleted, and still at '2',
      // so it was not finished.
      expect(await myPackages(t.alice)).toMatchObject([{ id: order.id, status: '2' }])
    },
  )

  it('a booking of one member is not visible to another', async () => {
    await book(t.alice, '2030-06-02 10:00:00')
    const list = await t.service.post('home/getMyVipOrderList', { ...session(t.bob), page: '1' })
    expect(list.msg).toEqual([])
    // No member condition is needed, as the booking just made is the only one in the table.
    const id = String((await row<{ id: number }>('SELECT id FROM bookings')).id)
    expect(
      await t.service.post('home/getMyVipOrderById', {
        mid: t.bob.id,
        info_id: id,
        md5_code: t.bob.md5_code,
      }),
    ).toMatchObject({
      status: 1,
      info: '订单不存在！',
    })
  })
})

describe('finishing an order', () => {
  // The list is newest first, so its first entry is the order just placed. Calling this twice
  // therefore gives two different ids.
  async function openOrder() {
    await orderPackage(t.alice)
    return (await myPackages(t.alice))[0].id
  }

  it('stores fee, score and comment, and adds the review to the shop', async () => {
    const id = await openOrder()
    const vip_id = await shopId('春城汽车保养中心')
    // The count is read before and after and compared by difference, so the test does not depend
    // on how many reviews the shop starts with.
    const before = (await t.service.post('home/getVipById', { vip_id })).msg as {
      score_cnt: number
    }
    const reply = await t.service.post(
      'package/finishMyPackageById',
      finishFields(t.alice, id, '30.5', '2', '价格合理'),
    )
    expect(reply).toMatchObject({ status: 0 })
    expect(await myPackages(t.alice)).toMatchObject([{ id, status: '1', status_name: '已完成' }])
    const detail = await t.service.post('package/getMyPackageById', {
      mid: t.alice.id,
      info_id: id,
      md5_code: t.alice.md5_code,
    })
    // '30.5' comes back as '30.50', so the fee is normalised to two decimals. It is kept beside
    // the package price, which stays at 25.00.
    expect(detail.msg).toMatchObject({ status: '1', member_money: '30.50', total_money: '25.00' })
    const after = (await t.service.post('home/getVipById', { vip_id })).msg as { score_cnt: number }
    expect(after.score_cnt).toBe(before.score_cnt + 1)
    const [newest] = (await t.service.post('home/getRankList', { vip_id, page: '1' }))
      .msg as object[]
    expect(newest).toMatchObject({
      score_name: '一般',
      remark: '价格合理',
      member_nick: '测试车主',
      add_time: NOW,
    })
  })

  // The second request is identical to the first, so only the order's state can explain the
  // refusal. The reviews are counted in the database as well, because a refusal alone would not
  // prove that no second one was written.
  it('finishes an order only once', async () => {
    const id = await openOrder()
    await t.service.post('package/finishMyPackageById', finishFields(t.alice, id))
    expect(
      await t.service.post('package/finishMyPackageById', finishFields(t.alice, id)),
    ).toMatchObject({
      status: 1,
      info: '该订单不是未完成状态，不能评价！',
    })
    expect(await row('SELECT COUNT(*) AS n FROM reviews WHERE member_id = ?', t.alice.id)).toEqual({
      n: 1,
    })
  })

  // Each case spoils one field. A score of 4 is just past the highest used, 3, and 201 characters
  // is one over the limit. The empty comments are not the fault, as the next test accepts one.
  it.each([
    ['an empty fee', '', '3', '', '请输入最终费用！'],
    ['a fee that is not money', '12元', '3', '', '最终费用格式不正确！'],
    ['a score of 4', '30', '4', '', '评价等级参数错误！'],
    ['a comment of 201 characters', '30', '3', '好'.repeat(201), '评论内容不能超过200字！'],
  ])('refuses %s and leaves the order open', async (_case, fee, score, remark, info) => {
    const id = await openOrder()
    expect(
      await t.service.post(
        'package/finishMyPackageById',
        finishFields(t.alice, id, fee, score, remark),
      ),
    ).toMatchObject({
      status: 1,
      info,
    })
    // An order left at '2' shows that the refusal came before any change of state, so the member
    // can still finish it.
    expect(await myPackages(t.alice)).toMatchObject([{ status: '2' }])
  })

  // The character used takes three bytes in UTF-8, so 200 of them are 600 bytes: the limit counts
  // characters and not bytes.
  it('accepts a comment of 200 characters and an empty one', async () => {
    const first = await openOrder()
    const second = await openOrder()
    expect(
      (
        await t.service.post(
          'package/finishMyPackageById',
          finishFields(t.alice, first, '30', '3', '好'.repeat(200)),
        )
      ).status,
    ).toBe(0)
    // A fee of '0' is accepted where an empty one is refused, so the check must tell a zero from a
    // missing value.
    expect(
      (
        await t.service.post(
          'package/finishMyPackageById',
          finishFields(t.alice, second, '0', '1', ''),
        )
      ).status,
    ).toBe(0)
  })

  // The order is deleted while still open. The detail is asked for by id too, since being gone
  // from the list would not prove it unreachable.
  it('deleting an order takes it out of the list and the detail', async () => {
    const id = await openOrder()
    expect(
      await t.service.post('package/delMyOrderById', { info_id: id, ...session(t.alice) }),
    ).toMatchObject({ status: 0 })
    expect(await myPackages(t.alice)).toEqual([])
    expect(
      (
        await t.service.post('package/getMyPackageById', {
          mid: t.alice.id,
          info_id: id,
          md5_code: t.alice.md5_code,
        })
      ).status,
    ).toBe(1)
  })
})

describe('bookings', () => {
  // The clock stands at 09:00:00, so that very time is refused and 09:01:00 passes. 30 February
  // must be refused as a format error and not roll over into March.
  it.each([
    ['a minute ahead', '2030-06-01 09:01:00', 0, '预约成功！'],
    ['the current minute', '2030-06-01 09:00:00', 1, '请选择以后的预约时间！'],
    ['yesterday', '2030-05-31 10:00:00', 1, '请选择以后的预约时间！'],
    ['a day that does not exist', '2030-02-30 10:00:00', 1, '预约时间格式错误！'],
    ['a time without seconds', '2030-06-02 10:00', 1, '预约时间格式错误！'],
    ['no time', '', 1, '请选择预约时间！'],
  ])('%s', async (_case, time, status, info) => {
    expect(await book(t.alice, time)).toMatchObject({ status, info })
  })

  it('takes a category of the shop, or none, and refuses another shop’s', async () => {
    const cates = (
      await t.service.post('home/getVipById', { vip_id: await shopId('春城汽车保养中心') })
    ).msg as {
      cate_list: { id: string; name: string }[]
    }
    // Taken from the shop's own reply, so the test does not fix a category id.
    const own = cates.cate_list[0]
    expect((await book(t.alice, '2030-06-02 10:00:00', own.id)).status).toBe(0)
    expect((await book(t.alice, '2030-06-02 11:00:00', '')).status).toBe(0)
    // This category exists but is not one the shop offers, so the refusal is about the shop and
    // not about an unknown id.
    const washOnly = (await row<{ id: number }>("SELECT id FROM service_cates WHERE name = '洗车'"))
      .id
    expect(await book(t.alice, '2030-06-02 12:00:00', String(washOnly))).toMatchObject({
      status: 1,
      info: '该商家不提供所选服务类型！',
    })
    const list = (
      await t.service.post('home/getMyVipOrderList', { ...session(t.alice), page: '1' })
    ).msg
    // The booking without a category comes first, being the later one, and its category name is an
    // empty string. Matching an array also checks its length, so the refused 12:00 booking must
    // have left nothing behind.
    expect(list).toMatchObject([
      {
        status: '2',
        status_name: '未完成',
        name: '更换机油',
        cate_name: '',
        vip_name: '春城汽车保养中心',
      },
      { cate_name: own.name, vip_logo: expect.stringMatching(/^\/uploads\/demo\//) },
    ])
  })

  it('shows the booked time, the message, and finishes with a review', async () => {
    await book(t.alice, '2030-06-02 09:05:00')
    const id = String((await row<{ id: number }>('SELECT id FROM bookings')).id)
    const detail = await t.service.post('home/getMyVipOrderById', {
      mid: t.alice.id,
      info_id: id,
      md5_code: t.alice.md5_code,
    })
    // The booked time comes back as the number parseLocalTime gives for the same text, not as the
    // text that was sent.
    expect(detail.msg).toMatchObject({
      order_time: parseLocalTime('2030-06-02 09:05:00'),
      add_time: NOW,
      remark: '上午十点前到',
      status: '2',
      member_money: '',
    })
    // A score of '1' is shown as 差评 in the review below, as '2' was shown as 一般 for a package
    // order.
    expect(
      (
        await t.service.post(
          'home/finishMyVipOrderById',
          finishFields(t.alice, id, '180', '1', '等太久'),
        )
      ).status,
    ).toBe(0)
    // Reviews of bookings appear in the same shop list as those of package orders, newest first.
    const [newest] = (
      await t.service.post('home/getRankList', {
        vip_id: await shopId('春城汽车保养中心'),
        page: '1',
      })
    ).msg as object[]
    expect(newest).toMatchObject({ score_name: '差评', remark: '等太久' })
    // The booking is already finished here, so deleting works in that state too.
    expect(
      await t.service.post('home/delMyVipOrderById', { info_id: id, ...session(t.alice) }),
    ).toMatchObject({ status: 0 })
    expect(
      (await t.service.post('home/getMyVipOrderList', { ...session(t.alice), page: '1' })).msg,
    ).toEqual([])
  })
})
