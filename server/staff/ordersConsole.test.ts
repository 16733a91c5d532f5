// @vitest-environment node
// The console's order, member and inbox calls as staff make them: roles and shops checked again
// on the service, the CSRF token, the operation log, the exports.
import { describe, expect, it } from 'vitest'
import { registerMember, type MemberSession } from '../test-support.ts'
import { asMember, lastId, setBalance, withStaffWorld } from './testWorld.ts'
import { loginAs, TEST_ADMIN_PASSWORD, type ConsoleClient } from './testClient.ts'
import { parseLocalTime } from '../values.ts'

/**
 * The expectations on this date below rest on it: the export's file name and the dashboard's daily
 * row both carry 2030-06-01.
 */
const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW, { adminPassword: TEST_ADMIN_PASSWORD })

/** A new staff account, its first password changed, logged in. */
async function staff(role: 'clerk' | 'editor', shop?: number): Promise<ConsoleClient> {
  const admin = await loginAs(w.service.app)
  // A clerk of shop 3 gets the account "clerk3", an editor just "editor". Asking twice in one test
  // for the same role and shop would ask for the same account name again.
  const account = `${role}${shop ?? ''}`
  const made = await admin.call('POST', 'staff', {
    account,
    name: `${role}员工`,
    role,
    ...(shop ? { shopId: shop } : {}),
    password: 'first-password',
  })
  expect(made.status).toBe(200)
  const client = await loginAs(w.service.app, account, 'first-password')
  const changed = await client.call('POST', 'password', {
    oldPassword: 'first-password',
    newPassword: 'second-password',
  })
  expect(changed.status).toBe(200)
  // The client is still logged in here, because the password call ends the account's other
  // sessions and keeps the one that made it.
  return client
}

async function book(member: MemberSession = w.alice): Promise<number> {
  // The remark begins with an equals sign so the export test can see what becomes of a spreadsheet
  // formula, and the time falls on the day that test filters by.
  const reply = await asMember(w, member, 'home/addMyVipOrder', [
    ['vip_id', String(w.shop)],
    ['cate_id', ''],
    ['name', '更换机油'],
    ['order_time', '2030-06-02 10:00:00'],
    ['remark', '=HYPERLINK("http://x")'],
  ])
  expect(reply).toMatchObject({ status: 0 })
  // The id comes from the table, not from the reply, so it has to be read before another booking
  // is made.
  return lastId(w, 'bookings')
}

async function logOf(recordId: number) {
  // record_id is text, hence String(). The query does not filter by kind, so a booking and a
  // member with the same number would come back together. Rows run oldest first.
  return w.store.query<{
    staff_name: string
    kind: string
    action: string
    before: string
    after: string
  }>(
    'SELECT staff_name, kind, action, before, after FROM operation_log WHERE record_id = ? ORDER BY id',
    [String(recordId)],
  )
}

describe('bookings on the console', () => {
  it('lets the shop’s clerk confirm and cancel, logged with the fields before and after', async () => {
    const clerk = await staff('clerk', w.shop)
    const id = await book()
    expect((await clerk.call('POST', `bookings/${id}/confirm`)).body).toMatchObject({
      after: { status_name: '已确认' },
    })
    // The cancel without a reason must leave no trace: the log is compared below with exactly two
    // entries, the confirmation and the second cancel.
    const refused = await clerk.call('POST', `bookings/${id}/cancel`, {})
    expect(refused).toMatchObject({ status: 400, body: { message: '请填写原因' } })
    expect((await clerk.call('POST', `bookings/${id}/cancel`, { reason: '设备检修' })).status).toBe(
      200,
    )
    expect(await logOf(id)).toEqual([
      expect.objectContaining({ staff_name: 'clerk员工', kind: 'bookings', action: '确认' }),
      expect.objectContaining({ action: '取消' }),
    ])
    const [, cancel] = await logOf(id)
    // Both sides are stored as JSON text and parsed here. The confirmed booking has status 2
    // before and 4 after, and the reason typed by the clerk ends up in status_name.
    expect(JSON.parse(cancel.before)).toMatchObject({ stage: 'confirmed', status: '2' })
    expect(JSON.parse(cancel.after)).toMatchObject({ status: '4', status_name: '已取消：设备检修' })
  })

  it('keeps another shop’s clerk and a content editor out, by id and by list filter', async () => {
    const id = await book()
    const other = await staff('clerk', w.otherShop)
    const editor = await staff('editor')
    expect((await other.call('POST', `bookings/${id}/confirm`)).status).toBe(403)
    // Naming a foreign shop is refused outright, while a list without a filter is narrowed to the
    // clerk's own shop. The booking belongs to w.shop, so that second list is empty.
    expect((await other.call('GET', `bookings?shopId=${w.shop}`)).status).toBe(403)
    expect((await other.call('GET', 'bookings')).body).toMatchObject({ total: 0, rows: [] })
    expect((await editor.call('GET', 'bookings')).status).toBe(403)
    expect((await editor.call('POST', `bookings/${id}/confirm`)).status).toBe(403)
    expect(await logOf(id)).toEqual([])
  })

  it('refuses a move without the CSRF token', async () => {
    const admin = await loginAs(w.service.app)
    const id = await book()
    // Only the token is replaced and the cookie stays valid, so the 403 comes from the token check
    // and not from a missing login.
    admin.csrf = 'stale'
    expect((await admin.call('POST', `bookings/${id}/confirm`)).status).toBe(403)
    expect(await logOf(id)).toEqual([])
  })

  it('exports the filtered list as CSV, formulas made plain text', async () => {
    const admin = await loginAs(w.service.app)
    const confirmed = await book()
    // Bob's booking stays unconfirmed on the same day, so only the state filter can keep it out of
    // the export.
    await book(w.bob)
    await admin.call('POST', `bookings/${confirmed}/confirm`)
    // The request is made directly because the test reads the raw headers and text. A cookie is
    // enough for this GET, which sends no CSRF token.
    const res = await w.service.app.inject({
      method: 'GET',
      url: '/admin/api/bookings/export?state=confirmed&day=2030-06-02',
      headers: { cookie: admin.cookie },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8')
    expect(res.headers['content-disposition']).toContain(
      encodeURIComponent('预约订单-2030-06-01.csv'),
    )
    // Removes a leading byte order mark and the final line break before splitting, so that two
    // lines mean the headings and one booking.
    const lines = res.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toBe(
      '"编号","商家","会员手机","会员","项目","类别","价格","最终费用","时间","下单时间","留言","状态"',
    )
    expect(lines[1]).toContain(
      `"${confirmed}","春城汽车保养中心","13911111111","爱丽丝","更换机油"`,
    )
    expect(lines[1]).toContain('"2030-06-02 10:00:00"')
    // The leading apostrophe makes a spreadsheet show the formula as text, and the quotes inside
    // the field are doubled as CSV requires.
    expect(lines[1]).toContain('"\'=HYPERLINK(""http://x"")","已确认"')
  })
})

describe('members on the console', () => {
  it('lets an operator adjust a balance in yuan with a reason, logged, and no one else', async () => {
    const admin = await loginAs(w.service.app)
    // The balance is set in fen and the adjustment is given in yuan: 1,000 fen is 10.00 yuan, and
    // 10.00 less 2.50 leaves 7.50.
    await setBalance(w, w.alice, 1_000)
    const adjusted = await admin.call('POST', `members/${w.alice.id}/adjust`, {
      amount: '-2.50',
      reason: '重复充值扣回',
    })
    expect(adjusted).toMatchObject({ status: 200, body: { after: { money: '7.50' } } })
    // A third decimal would be less than one fen, so the amount is refused.
    expect(
      (await admin.call('POST', `members/${w.alice.id}/adjust`, { amount: '1.234', reason: '补' }))
        .status,
    ).toBe(400)
    const clerk = await staff('clerk', w.shop)
    expect(
      (await clerk.call('POST', `members/${w.alice.id}/adjust`, { amount: '5', reason: '补' }))
        .status,
    ).toBe(403)
    // The list holds one entry, so neither the refused amount nor the clerk's attempt was logged.
    expect(await logOf(Number(w.alice.id))).toEqual([
      expect.objectContaining({ kind: 'members', action: '调整余额' }),
    ])
    const detail = await admin.call<{ member: { money: string }; bills: { name: string }[] }>(
      'GET',
      `members/${w.alice.id}`,
    )
    expect(detail.body.member.money).toBe('7.50')
    expect(detail.body.bills[0].name).toBe('余额调整：重复充值扣回')
  })

  it('finds a member by phone and disables them', async () => {
    const admin = await loginAs(w.service.app)
    const carol = await registerMember(w.service.app, '13933333333')
    const found = await admin.call<{ rows: { id: number; enabled: boolean }[] }>(
      'GET',
      'members?q=139333',
    )
    // Part of a phone number is enough to search by. The exact list also shows that members whose
    // number lacks 139333 are left out.
    expect(found.body.rows).toEqual([
      expect.objectContaining({ id: Number(carol.id), enabled: true }),
    ])
    expect((await admin.call('POST', `members/${carol.id}/disable`)).status).toBe(200)
    // Carol still uses the session she got at registration, so disabling has to take effect on
    // sessions already open.
    expect(await asMember(w, carol, 'member/getMyCarList')).toMatchObject({ status: 99 })
  })
})

describe('the inboxes', () => {
  it('shows the shop’s own reviews to its clerk and lets only an operator hide one', async () => {
    const clerk = await staff('clerk', w.shop)
    const admin = await loginAs(w.service.app)
    const list = await clerk.call<{ rows: { id: number; shopId: number }[] }>('GET', 'reviews')
    // every() is true for an empty list, so the length has to be checked first for the next line
    // to prove something.
    expect(list.body.rows.length).toBeGreaterThan(0)
    expect(list.body.rows.every((row) => row.shopId === w.shop)).toBe(true)
    const first = list.body.rows[0].id
    expect((await clerk.call('POST', `reviews/${first}/hide`)).status).toBe(403)
    expect((await admin.call('POST', `reviews/${first}/hide`)).status).toBe(200)
    // Hiding is not repeatable: a review that is already hidden answers 409, the status for a
    // record in the wrong state.
    expect((await admin.call('POST', `reviews/${first}/hide`)).status).toBe(409)
  })
})

describe('the dashboard', () => {
  it('counts the day’s and the month’s orders, per shop for a clerk, top-ups for operators only', async () => {
    await book()
    await book(w.bob)
    // Moves Bob's booking, the newest, to the other shop directly in the table. The operator then
    // counts 2 bookings and the clerk 1.
    await w.store.run('UPDATE bookings SET shop_id = ? WHERE id = ?', [
      w.otherShop,
      await lastId(w, 'bookings'),
    ])
    const admin = await loginAs(w.service.app)
    const clerk = await staff('clerk', w.shop)
    type Figures = {
      shopId: number | null
      today: Record<string, { count: number }>
      month: Record<string, { count: number }>
      daily: { day: string; count: number }[]
    }
    const all = (await admin.call<Figures>('GET', 'dashboard')).body
    expect(all.today.bookings.count).toBe(2)
    expect(all.month.newMembers.count).toBe(2)
    expect(all.today.topUps).toEqual({ count: 0, fen: 0 })
    expect(all.daily.find((d) => d.day === '2030-06-01')?.count).toBe(2)
    // Unlike the bookings list, which answers 403, the dashboard passes over the foreign shop
    // asked for and returns the clerk's own figures.
    const own = (await clerk.call<Figures>('GET', `dashboard?shopId=${w.otherShop}`)).body
    expect(own.shopId).toBe(w.shop)
    expect(own.today.bookings.count).toBe(1)
    // The operator gets top-ups even when they are zero; for the clerk the key is absent
    // altogether.
    expect(own.today.topUps).toBeUndefined()
    const editor = await staff('editor')
    expect((await editor.call('GET', 'dashboard')).status).toBe(403)
  })
})
