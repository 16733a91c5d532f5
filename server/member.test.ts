// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { freshService, registerMember, TEST_SMS_CODE, type TestService } from './test-support.ts'

/**
 * The tests drive the member API as a client would, posting form fields and reading the reply:
 * status 0 for success, 1 for a refusal explained in info, 99 for a session that does not hold.
 * Each test gets a new service whose time is read from the shared clock, so moving the clock
 * forward stands in for waiting. Most limits are tested on both sides of their edge, and a few
 * tests read the store directly to see what was kept.
 */
let clock: number
let service: TestService
beforeEach(async () => {
  // The clock counts seconds and stands still unless a test moves it, so requests made in a row
  // share one moment and the limits can be hit to the second.
  clock = 1_800_000_000
  // The service gets a function and not a number, so a later change of clock reaches the running
  // service.
  service = await freshService({ now: () => clock })
})
afterEach(() => service.close())

const reg = (phone: string, code: string, password = 'secret123') =>
  service.post('member/reg', [
    ['nickname', '王师傅'],
    ['login_pwd', password],
    ['phone', phone],
    ['code', code],
    ['tk', 'push-alias-1'],
  ])
/**
 * The login test looks for this push alias in members.tk, which is why the helper sends one of its
 * own.
 */
const login = (phone: string, password: string) =>
  service.post('member/login', { phone, login_pwd: password, tk: 'push-alias-2' })

describe('registration', () => {
  it('accepts the code sent to the phone and starts a session', async () => {
    expect(await service.post('member/getCode', { phone: '13912345678' })).toMatchObject({
      status: 0,
    })
    const reply = await reg('13912345678', TEST_SMS_CODE)
    expect(reply).toMatchObject({
      status: 0,
      msg: { phone: '13912345678', nickname: '王师傅', money: '0.00', jifen: 0, img: '' },
    })
    const msg = reply.msg as { id: string; md5_code: string }
    expect(msg.md5_code).toMatch(/^[0-9a-f]{32}$/)
    // The id and code from the registration reply are used at once, which shows that no separate
    // login is needed.
    const info = await service.post('member/myBaseInfo', { id: msg.id, md5_code: msg.md5_code })
    expect(info).toMatchObject({ status: 0, msg: { phone: '13912345678', money: '0.00' } })
  })

  it('refuses a wrong code and creates no member', async () => {
    await service.post('member/getCode', { phone: '13912345678' })
    expect(await reg('13912345678', '000000')).toMatchObject({ status: 1, info: '验证码错误！' })
    // The password here is the one sent with the refused registration, so this login would succeed
    // if a member had been stored.
    expect(await login('13912345678', 'secret123')).toMatchObject({
      status: 1,
      info: '手机号或密码错误！',
    })
  })

  it('refuses a code older than ten minutes', async () => {
    await service.post('member/getCode', { phone: '13912345678' })
    // This is 601 seconds after the code was sent, one past the limit.
    clock += 10 * 60 + 1
    expect(await reg('13912345678', TEST_SMS_CODE)).toMatchObject({
      status: 1,
      info: '验证码已过期，请重新获取！',
    })
  })

  it('voids a code after five wrong tries', async () => {
    await service.post('member/getCode', { phone: '13912345678' })
    // All five tries fail at the same moment, so the right code that follows is refused for the
    // count and not for its age.
    for (let i = 0; i < 5; i++) await reg('13912345678', '000000')
    expect(await reg('13912345678', TEST_SMS_CODE)).toMatchObject({
      status: 1,
      info: '验证码错误次数过多，请重新获取！',
    })
  })

  it('sends one code per phone per minute and none to a registered phone', async () => {
    await service.post('member/getCode', { phone: '13912345678' })
    // At 59 seconds the phone must still wait; one second more, at exactly 60, a new code is sent.
    // The refused request in between does not start the minute again.
    clock += 59
    expect(await service.post('member/getCode', { phone: '13912345678' })).toMatchObject({
      status: 1,
      info: '验证码发送过于频繁，请60秒后再试！',
    })
    clock += 1
    expect(await service.post('member/getCode', { phone: '13912345678' })).toMatchObject({
      status: 0,
    })
    await reg('13912345678', TEST_SMS_CODE)
    // The minute since the last code has to pass first, or the refusal could come from the sending
    // interval and not from the registration.
    clock += 60
    expect(await service.post('member/getCode', { phone: '13912345678' })).toMatchObject({
      status: 1,
      info: '该手机号已注册，请直接登录！',
    })
  })

  // The ten codes are sent at 0, 60 and so on up to 540 seconds, and the eleventh request comes at
  // 600. By then the minute since the last code is over, so the refusal is that of the daily
  // limit.
  it('sends a phone at most ten codes in 24 hours, tries per code unchanged', async () => {
    const getCode = () => service.post('member/getCode', { phone: '13912345678' })
    for (let i = 0; i < 10; i++) {
      expect(await getCode()).toMatchObject({ status: 0 })
      clock += 60
    }
    expect(await getCode()).toMatchObject({
      status: 1,
      info: '该手机号今日获取验证码次数已达上限，请明天再试！',
    })
    // The clock already stands 600 seconds after the first code, so this step brings it to 24
    // hours and one second after it, when the first code no longer counts.
    clock += 24 * 3600 - 10 * 60 + 1
    expect(await getCode()).toMatchObject({ status: 0 })
    // Four wrong tries leave the fifth for the right code. Having asked for many codes does not
    // shorten the tries for the newest one.
    for (let i = 0; i < 4; i++) await reg('13912345678', '000000')
    expect(await reg('13912345678', TEST_SMS_CODE)).toMatchObject({ status: 0 })
  })

  // Registration and password reset draw on one allowance per address: nine phones asking for a
  // registration code and one asking for a reset code make ten, so the eleventh phone is refused.
  it('sends one address codes for at most ten phones in ten minutes, in either form', async () => {
    const ask = (path: string, phone: string, from = '10.1.1.1') =>
      service.post(path, { phone }, from)
    await registerMember(service.app, '13900000000')
    // A minute passes after the registration so that the wait between two codes for one phone
    // cannot be what answers the reset request below.
    clock += 60
    for (let i = 1; i <= 9; i++) {
      expect(await ask('member/getCode', `1391000000${i}`)).toMatchObject({ status: 0 })
    }
    expect(await ask('member/findMyLoginPwd1', '13900000000')).toMatchObject({ status: 0 })
    const limited = { status: 1, info: '获取验证码过于频繁，请稍后再试！' }
    expect(await ask('member/getCode', '13920000000')).toMatchObject(limited)
    // The phone just refused gets its code through another address at the same moment. So the
    // limit belongs to the address, and the refused request did not start the phone's own
    // one-minute wait.
    expect(await ask('member/getCode', '13920000000', '10.1.1.2')).toMatchObject({ status: 0 })
    clock += 10 * 60
    expect(await ask('member/getCode', '13920000001')).toMatchObject({ status: 0 })
  })

  it('counts the client named by a trusted proxy, not the proxy', async () => {
    // This test needs a service with its own proxy setting. The afterEach hook closes just the
    // shared one, so this one is closed when the test finishes.
    const behind = await freshService({ now: () => clock, trustProxy: '127.0.0.1' })
    onTestFinished(() => behind.close())
    // The requests differ in x-forwarded-for and phone, not in the peer they come from. If the
    // peer were counted, the last request would be refused along with the one before it.
    const ask = (phone: string, client: string) =>
      behind.app.inject({
        method: 'POST',
        url: '/api/member/getCode',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': client,
        },
        payload: `phone=${phone}`,
      })
    // Ten different phones use up the allowance of the first client, and each is asked about once,
    // so the limits per phone play no part.
    for (let i = 0; i < 10; i++) await ask(`1393000000${i}`, '10.9.9.1')
    expect((await ask('13940000000', '10.9.9.1')).json()).toMatchObject({ status: 1 })
    expect((await ask('13940000001', '10.9.9.2')).json()).toMatchObject({ status: 0 })
  })

  it('keeps only an scrypt hash of the password and a hash of the session code', async () => {
    const member = await registerMember(service.app, '13912345678', 'secret123')
    const row = (await service.app.store.one<{ pwd_hash: string; tk: string }>(
      'SELECT pwd_hash, tk FROM members WHERE phone = ?',
      ['13912345678'],
    ))!
    expect(row.pwd_hash).toMatch(/^scrypt\$/)
    expect(row.pwd_hash).not.toContain('secret123')
    const sessions = await service.app.store.query('SELECT token_hash FROM sessions')
    // The query selects a single column, so a session stored under its plain code would equal this
    // object and fail the test.
    expect(sessions).not.toContainEqual({ token_hash: member.md5_code })
  })
})

describe('login', () => {
  it('gives a fresh session code for the right password and stores the push alias', async () => {
    const member = await registerMember(service.app, '13912345678', 'secret123')
    const reply = await login('13912345678', 'secret123')
    expect(reply).toMatchObject({ status: 0, info: '登录成功！', msg: { id: member.id } })
    // A second login must not hand out the code of the session that registration opened.
    expect((reply.msg as { md5_code: string }).md5_code).not.toBe(member.md5_code)
    const row = await service.app.store.one('SELECT tk FROM members WHERE id = ?', [member.id])
    expect(row).toEqual({ tk: 'push-alias-2' })
  })

  // Both cases expect the same words, so the reply does not tell whether the phone is registered
  // or the password was wrong.
  it.each([
    ['a wrong password', '13912345678', 'wrong-pass'],
    ['an unknown phone', '13987654321', 'secret123'],
  ])('refuses %s with the same text', async (_case, phone, password) => {
    await registerMember(service.app, '13912345678', 'secret123')
    expect(await login(phone, password)).toMatchObject({ status: 1, info: '手机号或密码错误！' })
  })
})

// Each wrong try costs a real password hash, which is slow on a busy machine.
describe('password guessing', { timeout: 30_000 }, () => {
  // Each try must be answered as a wrong password, so the helper also proves that no wait began
  // before the count was reached. Asking it for six tries on one phone in a row would fail at the
  // sixth.
  const wrongTries = async (count: number, phone = '13912345678', from = '127.0.0.1') => {
    for (let i = 0; i < count; i++) {
      expect(
        await service.post('member/login', { phone, login_pwd: `guess${i}xx`, tk: '' }, from),
      ).toMatchObject({ info: '手机号或密码错误！' })
    }
  }
  const locked = (minutes: number) => ({
    status: 1,
    info: `登录失败次数过多，请${minutes}分钟后再试！`,
  })

  // Five wrong tries bring a wait of one minute. After exactly 60 seconds one more wrong try is
  // checked and brings two minutes. After another 120 the right password succeeds and clears the
  // count, so it takes five new wrong tries to bring a wait, and that wait is one minute again.
  it('makes a phone wait after five wrong passwords, longer after each further one', async () => {
    await registerMember(service.app, '13912345678', 'secret123')
    await wrongTries(5)
    expect(await login('13912345678', 'secret123')).toMatchObject(locked(1))
    clock += 60
    await wrongTries(1)
    expect(await login('13912345678', 'secret123')).toMatchObject(locked(2))
    clock += 120
    expect(await login('13912345678', 'secret123')).toMatchObject({ status: 0 })
    await wrongTries(5)
    expect(await login('13912345678', 'secret123')).toMatchObject(locked(1))
  })

  it('refuses even the right password during the wait, so guessing cannot find it', async () => {
    await registerMember(service.app, '13912345678', 'secret123')
    await wrongTries(5)
    // The clock does not move, and the 26th request carries the right password. The same reply
    // every time shows that it gives nothing away, and that requests made during the wait do not
    // lengthen it.
    for (let i = 0; i < 50; i++) {
      expect(await login('13912345678', i === 25 ? 'secret123' : `other${i}xx`)).toMatchObject(
        locked(1),
      )
    }
  })

  it('counts the wrong passwords of every worker on the same database together', async () => {
    await registerMember(service.app, '13912345678', 'secret123')
    // The second service opens the same data directory, so the two share a database but not their
    // memory.
    const other = await freshService({ now: () => clock, dataDir: service.dataDir })
    onTestFinished(() => other.close())
    for (let i = 0; i < 5; i++) {
      // The first service gets tries 0, 2 and 4 and the other gets 1 and 3. Neither sees five by
      // itself, so the wait below can only come from a count kept in the database.
      await (i % 2 ? other : service).post('member/login', {
        phone: '13912345678',
        login_pwd: `guess${i}xx`,
        tk: '',
      })
    }
    expect(
      await other.post('member/login', { phone: '13912345678', login_pwd: 'secret123', tk: '' }),
    ).toMatchObject(locked(1))
  })

  // The whole burst is sent before any reply is awaited. A try therefore has to be counted before
  // its slow hash check ends, or many more than five would get through on an old count. With 60
  // requests 55 are told to wait, with 240 it is 235.
  it.each([60, 240])(
    'checks at most five passwords of %i sent together for one phone, the right one 41st',
    async (burst) => {
      await registerMember(service.app, '13912345678', 'secret123')
      const replies = await Promise.all(
        Array.from({ length: burst }, (_, i) =>
          login('13912345678', i === 40 ? 'secret123' : `guess${i}xx`),
        ),
      )
      const infos = replies.map((reply) => reply.info)
      expect(infos.filter((info) => info === '手机号或密码错误！')).toHaveLength(5)
      expect(infos.filter((info) => info === locked(1).info)).toHaveLength(burst - 5)
      // The right password is the 41st request, behind the five that were checked, so it is
      // refused like the others.
      expect(infos[40]).toBe(locked(1).info)
      // One minute is enough, so the refused requests of the burst did not add to the wait.
      clock += 60
      expect(await login('13912345678', 'secret123')).toMatchObject({ status: 0 })
    },
  )

  // Each of the 120 phones is tried once, far below the five a phone may have, so the limit that
  // stops the burst is that of the address. The phones run from 13980000000 to 13980000119, and
  // none of them is registered.
  it('checks at most twenty passwords of a burst from one address over many phones', async () => {
    const replies = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        service.post(
          'member/login',
          { phone: `139800${String(i).padStart(5, '0')}`, login_pwd: 'guess-one', tk: '' },
          '10.3.3.3',
        ),
      ),
    )
    const checked = replies.filter((reply) => reply.info === '手机号或密码错误！')
    expect(checked).toHaveLength(20)
    // The phones whose try the address refused were never tried: their count was taken back.
    const counted = await service.app.store.one(
      "SELECT COUNT(*) AS n FROM guard_counts WHERE name = 'login-phone' AND count > 0",
    )
    expect(counted).toEqual({ n: 20 })
  })

  it('ends the run of wrong passwords of an address with a right one', async () => {
    await registerMember(service.app, '13912345678', 'secret123')
    const from = (phone: string, password: string) =>
      service.post('member/login', { phone, login_pwd: password, tk: '' }, '10.2.2.2')
    // Nineteen tries over five phones put at most four on one phone, so no phone has to wait and
    // the address stands one short of its limit of twenty.
    for (let i = 0; i < 19; i++) await from(`1398000000${i % 5}`, `guess${i}xx`)
    expect(await from('13912345678', 'secret123')).toMatchObject({ status: 0 })
    // Without the reset by the login above, this would be the twentieth wrong password of the
    // address and the login after it would be told to wait.
    expect(await from('13980000009', 'guess-again')).toMatchObject({ info: '手机号或密码错误！' })
    expect(await from('13912345678', 'secret123')).toMatchObject({ status: 0 })
  })

  it('makes an address wait after twenty wrong passwords over any phones', async () => {
    await registerMember(service.app, '13912345678', 'secret123')
    // Five phones with four wrong tries each make twenty for the address while every phone stays
    // below its own limit of five.
    for (let i = 0; i < 5; i++) await wrongTries(4, `1398000000${i}`, '10.2.2.2')
    const from = (address: string) =>
      service.post(
        'member/login',
        { phone: '13912345678', login_pwd: 'secret123', tk: '' },
        address,
      )
    expect(await from('10.2.2.2')).toMatchObject(locked(1))
    // The same phone and password pass from another address, so the wait lies on the address and
    // not on the member.
    expect(await from('10.2.2.3')).toMatchObject({ status: 0 })
  }, 20_000)
})

describe('questions that tell whether a phone is registered', () => {
  // Each path's fields, and its answers for a registered and an unknown phone.
  const PATHS: [string, (phone: string) => Record<string, string>, string][] = [
    ['member/getCode', (phone) => ({ phone }), '该手机号已注册，请直接登录！'],
    ['member/findMyLoginPwd1', (phone) => ({ phone }), '该手机号尚未注册！'],
    [
      'member/reg',
      (phone) => ({ nickname: '王师傅', login_pwd: 'secret123', phone, code: '000000', tk: '' }),
      '该手机号已注册，请直接登录！',
    ],
    [
      'member/findMyLoginPwd2',
      (phone) => ({ phone, v_code: '000000', login_pwd: 'newpass99' }),
      '该手机号尚未注册！',
    ],
  ]

  it('answers twenty an address in ten minutes over all four, then refuses without telling', async () => {
    await registerMember(service.app, '13900000000')
    // The index picks the path in turn, and the result pairs the reply received with the one the
    // path gives when it does answer. Callers compare the two, so one helper serves both the
    // answered and the refused requests.
    const ask = (i: number, from = '10.4.4.4') => {
      const [path, fields, answer] = PATHS[i % PATHS.length]
      // The paths that answer for registered phones are asked about one, the others about new ones.
      const phone = answer.includes('已注册') ? '13900000000' : `1391000000${i % 10}`
      return service.post(path, fields(phone), from).then((reply) => [reply.info, answer])
    }
    // Twenty turns over four paths ask each path five times, so no path reaches twenty by itself
    // and the allowance must be shared.
    for (let i = 0; i < 20; i++) {
      const [info, answer] = await ask(i)
      expect(info).toBe(answer)
    }
    // Four more turns reach each path once, so all of them are shown to refuse. The wording may
    // differ between paths, but it must not be the answer about the phone.
    for (let i = 20; i < 24; i++) {
      const [info, answer] = await ask(i)
      expect(info).not.toBe(answer)
      expect(info).toMatch(/^(获取验证码|操作)过于频繁，请稍后再试！$/)
    }
    const [other, answer] = await ask(0, '10.4.4.5')
    expect(other).toBe(answer)
    // After ten minutes the first address gets real answers again.
    clock += 10 * 60
    const [later, again] = await ask(1)
    expect(later).toBe(again)
  })
})

describe('sessions', () => {
  it.each([
    ['member/myBaseInfo', 'id'],
    ['member/myBaseInfoEdit', 'id'],
    ['member/myPwdEdit', 'id'],
    ['package/getMyPackageList', 'mid'],
    ['home/getMyVipOrderList', 'mid'],
    ['home/addMyVipOrder', 'mid'],
  ])('%s answers 99 to a stale session code', async (path, idField) => {
    const member = await registerMember(service.app)
    // The value has the shape of a real code, 32 hex digits, so it is refused as a session that
    // does not exist and not as a malformed field.
    const stale = 'f'.repeat(32)
    const reply = await service.post(path, { [idField]: member.id, md5_code: stale, page: '1' })
    expect(reply.status).toBe(99)
  })

  it("does not let a member read another member's data with their own code", async () => {
    const alice = await registerMember(service.app, '13911111111')
    const bob = await registerMember(service.app, '13922222222')
    // Both the id and the code are real, and the code belongs to a live session. The reply is
    // still 99, because the session has to belong to the member named in the request.
    const reply = await service.post('member/myBaseInfo', { id: bob.id, md5_code: alice.md5_code })
    expect(reply.status).toBe(99)
  })

  it('ends a session 180 days after its login, however often it is used', async () => {
    const member = await registerMember(service.app)
    const ask = () =>
      service.post('member/myBaseInfo', { id: member.id, md5_code: member.md5_code })
    // The session is used every 20 days, which keeps it clear of the limit of thirty unused days.
    // Nine rounds bring the clock to exactly 180 days after the login.
    for (let day = 0; day < 180; day += 20) {
      expect((await ask()).status).toBe(0)
      clock += 20 * 24 * 3600
    }
    // At exactly 180 days the session still holds; one second later it is over, although it has
    // just been used.
    expect((await ask()).status).toBe(0)
    clock += 1
    expect((await ask()).status).toBe(99)
  })

  it('keeps the ten latest sessions of a member, the oldest ending first', async () => {
    const member = await registerMember(service.app, '13912345678', 'secret123')
    const codes = [member.md5_code]
    for (let i = 0; i < 14; i++) {
      // One second between logins gives the sessions different ages, so it is definite which are
      // the oldest.
      clock += 1
      codes.push(((await login('13912345678', 'secret123')).msg as { md5_code: string }).md5_code)
    }
    const live = []
    for (const md5_code of codes) {
      const reply = await service.post('member/myBaseInfo', { id: member.id, md5_code })
      live.push(reply.status === 0)
    }
    // Registration and fourteen logins make fifteen codes in order of age. The first five have
    // ended and the last ten still work.
    expect(live).toEqual([...Array(5).fill(false), ...Array(10).fill(true)])
  }, 20_000)

  it('ends a session unused for thirty days', async () => {
    const member = await registerMember(service.app)
    // Nothing is asked between registration and this moment, thirty days and one second later, so
    // the session ends long before its 180 days.
    clock += 30 * 24 * 3600 + 1
    const reply = await service.post('member/myBaseInfo', {
      id: member.id,
      md5_code: member.md5_code,
    })
    expect(reply.status).toBe(99)
  })
})

describe('password recovery and change', () => {
  it('resets the password with a code and ends the old sessions', async () => {
    const member = await registerMember(service.app, '13912345678', 'secret123')
    // The wait of a minute between two codes for one phone must be over before a reset code is
    // asked for.
    clock += 60
    expect(await service.post('member/findMyLoginPwd1', { phone: '13912345678' })).toMatchObject({
      status: 0,
    })
    const reset = await service.post('member/findMyLoginPwd2', [
      ['phone', '13912345678'],
      ['v_code', TEST_SMS_CODE],
      ['login_pwd', 'newpass99'],
    ])
    expect(reset.status).toBe(0)
    // The old password fails and the new one works, which shows that the reset replaced it and did
    // not add a second one.
    expect((await login('13912345678', 'secret123')).status).toBe(1)
    expect((await login('13912345678', 'newpass99')).status).toBe(0)
    const old = await service.post('member/myBaseInfo', {
      id: member.id,
      md5_code: member.md5_code,
    })
    expect(old.status).toBe(99)
  })

  it('does not send a reset code to an unknown phone', async () => {
    expect(await service.post('member/findMyLoginPwd1', { phone: '13912345678' })).toMatchObject({
      status: 1,
      info: '该手机号尚未注册！',
    })
  })

  it('changes the password only with the right old one and keeps the session', async () => {
    const member = await registerMember(service.app, '13912345678', 'secret123')
    // The session code is the same for both calls, so the old password alone decides the outcome.
    const change = (old: string) =>
      service.post('member/myPwdEdit', [
        ['id', member.id],
        ['old_login_pwd', old],
        ['new_login_pwd', 'newpass99'],
        ['md5_code', member.md5_code],
      ])
    expect(await change('wrongpass')).toMatchObject({ status: 1, info: '原密码不正确！' })
    expect(await change('secret123')).toMatchObject({ status: 0 })
    expect((await login('13912345678', 'newpass99')).status).toBe(0)
    // A change made from within a session leaves that session open, unlike a reset by code, which
    // ends it.
    const same = await service.post('member/myBaseInfo', {
      id: member.id,
      md5_code: member.md5_code,
    })
    expect(same.status).toBe(0)
  })
})

describe('guessing the old password with a session', { timeout: 30_000 }, () => {
  // A live session does not lift the limit on guesses: the old password is counted as at login,
  // with five tries, then a wait of one minute, then two after a further wrong one.
  it('checks at most five old passwords of 60 sent together, then waits as a login does', async () => {
    const member = await registerMember(service.app, '13912345678', 'secret123')
    const change = (old: string) =>
      service.post('member/myPwdEdit', [
        ['id', member.id],
        ['old_login_pwd', old],
        ['new_login_pwd', 'newpass99'],
        ['md5_code', member.md5_code],
      ])
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => change(i === 40 ? 'secret123' : `guess${i}xx`)),
    )
    const infos = replies.map((reply) => reply.info)
    // Five checked and 55 refused account for all 60, so the right password at place 41 was not
    // accepted. Otherwise one reply would report success.
    expect(infos.filter((info) => info === '原密码不正确！')).toHaveLength(5)
    expect(infos.filter((info) => info === '原密码错误次数过多，请1分钟后再试！')).toHaveLength(55)
    clock += 60
    expect(await change('guess-again')).toMatchObject({ info: '原密码不正确！' })
    // The sixth wrong password has just been checked, so even the right one must now wait two
    // minutes.
    expect(await change('secret123')).toMatchObject({
      info: '原密码错误次数过多，请2分钟后再试！',
    })
    clock += 120
    expect(await change('secret123')).toMatchObject({ status: 0, info: '密码修改成功！' })
    expect((await login('13912345678', 'newpass99')).status).toBe(0)
  })
})

describe('profile picture', () => {
  // The number is the status expected of the edit. The last case has the form of an uploaded
  // picture's name, so form alone is not enough: the file must exist.
  it.each([
    ['a shipped demo picture', '/uploads/demo/avatar-1.webp', 0],
    ['an outside address', 'https://example.com/a.png', 1],
    ['a path out of the uploads', '/uploads/../velkoro.db', 1],
    ['a picture that does not exist', '/uploads/0123456789abcdef0123456789abcdef.png', 1],
  ])('with %s', async (_case, img, status) => {
    const member = await registerMember(service.app)
    const edit = await service.post('member/myBaseInfoEdit', {
      id: member.id,
      md5_code: member.md5_code,
      img,
    })
    expect(edit.status).toBe(status)
    const info = await service.post('member/myBaseInfo', {
      id: member.id,
      md5_code: member.md5_code,
    })
    // The profile is read back because the reply alone does not show what was stored. A refused
    // picture leaves the empty one the member started with.
    expect((info.msg as { img: string }).img).toBe(status === 0 ? img : '')
  })
})

describe('bad input', () => {
  // A missing field and a malformed one have different texts. The lengths lie one step outside
  // their range: 17 characters for a nickname of at most 16, and 5 for a password of at least 6.
  it.each([
    ['member/getCode', { phone: '1391234567' }, '请输入正确的手机号码！'],
    ['member/getCode', { phone: '12912345678' }, '请输入正确的手机号码！'],
    ['member/getCode', {}, '手机号码不能为空！'],
    ['member/login', { phone: '13912345678' }, '登录密码不能为空！'],
    ['member/login', { phone: 'demo-1', login_pwd: 'secret123' }, '请输入正确的手机号码！'],
    [
      'member/reg',
      { nickname: '名'.repeat(17), login_pwd: 'secret123', phone: '13912345678', code: '1' },
      '昵称长度在2-16个字之间！',
    ],
    [
      'member/reg',
      { nickname: '王师傅', login_pwd: '12345', phone: '13912345678', code: '1' },
      '密码长度在6-20位之间！',
    ],
    [
      'member/reg',
      { nickname: '王师傅', login_pwd: 'secret123', phone: '13912345678' },
      '验证码不能为空！',
    ],
    ['home/all', { city_id: '9999' }, '该城市暂未开通！'],
    ['home/all', {}, '请先选择城市！'],
  ])('%s %j → %s', async (path, fields, info) => {
    expect(await service.post(path, fields)).toMatchObject({ status: 1, info })
  })

  // These bodies go wrong before any field is checked: a field sent twice, JSON cut off in the
  // middle, and a content type that is not a form. The phones in the first and last are well
  // formed, so the refusal comes from the form of the request.
  it('refuses a repeated field, a JSON body and an unknown content type without a 500', async () => {
    const replies = await Promise.all([
      service.app.inject({
        method: 'POST',
        url: '/api/member/getCode',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'phone=13912345678&phone=13912345679',
      }),
      service.app.inject({
        method: 'POST',
        url: '/api/member/getCode',
        headers: { 'content-type': 'application/json' },
        payload: '{"phone":',
      }),
      service.app.inject({
        method: 'POST',
        url: '/api/member/getCode',
        headers: { 'content-type': 'text/plain' },
        payload: 'phone=13912345678',
      }),
    ])
    for (const res of replies) {
      // Refusals travel with HTTP status 200 and the usual reply body, so a client finds the
      // failure in the body's status field and not in the HTTP code.
      expect(res.statusCode).toBe(200)
      expect(JSON.parse(res.body)).toMatchObject({ status: 1, msg: '' })
    }
  })
})
