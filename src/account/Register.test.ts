/*
 * Drives the register and forgetPsw windows against a fake service and checks what the user is
 * shown and what is sent. Each test mounts a window, fills its fields, taps a control, then
 * compares the notices with the recorded requests. The first group covers refusals that must come
 * before any request, the second what a reply to the registration sets off, and the third the code
 * button that both windows have. Time is faked, so delays are crossed by advancing the clock and
 * then settling the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fillAll, tap, textOf } from '@test/support/forms'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Passes every check of the form, so a test that spreads one change over it exercises just the
 * check it changed.
 */
const valid = { nickname: '老王', phone: '13912345678', code: '1234', pwd: '123456' }
const member = { id: 9, md5_code: 'm9', phone: '13912345678', nickname: '老王' }

/**
 * login sits below and is live because a successful registration runs login's own command 2 s
 * later, and that has to reach a mounted window.
 */
const openRegister = (service?: MountOptions['service']) =>
  mountWindow('register', { below: ['home', 'login'], live: ['login'], service })

describe('registration checks', () => {
  // Both bounds are inclusive and count characters, not bytes: 16 times '王' passes, while 17 of
  // either '王' or 'a' is refused.
  it.each([
    ['王', '昵称字数为2-16个字！'],
    ['ab', null],
    ['王'.repeat(16), null],
    ['王'.repeat(17), '昵称字数为2-16个字！'],
    ['a'.repeat(17), '昵称字数为2-16个字！'],
  ])('a nickname %j is refused with %j', async (nickname, refusal) => {
    const h = await openRegister()
    await fillAll(h, 'register', { ...valid, nickname })
    await tap(h, 'register', '完成注册')
    if (refusal) {
      expect(h.notices.toasts()).toEqual([refusal])
      // Looks at all requests, not just member/reg, so a refusal must come before anything is
      // sent.
      expect(h.service.requests).toEqual([])
    } else {
      expect(h.service.sent('member/reg')).toHaveLength(1)
    }
  })

  // Rows with two faults fix the order of the checks: nickname before phone, phone before code,
  // code before password. Blanks alone count as empty, so '  ' gets the "empty" message and not
  // the length one. Passwords of 5 and 21 characters lie just outside the limits of 6 and 20.
  it.each([
    [{ nickname: '  ' }, '昵称不能为空！'],
    [{ nickname: '', phone: '' }, '昵称不能为空！'],
    [{ phone: '' }, '注册手机号不能为空！'],
    [{ phone: '139 12345678', code: '' }, '请输入正确的手机号码！'],
    [{ code: '', pwd: '' }, '验证码不能为空！'],
    [{ pwd: ' ' }, '用户密码不能为空！'],
    [{ pwd: '12345' }, '为了账户安全,密码长度最好在6-20位之间!'],
    [{ pwd: 'x'.repeat(21) }, '为了账户安全,密码长度最好在6-20位之间!'],
  ])('with %j shows %s first', async (change, text) => {
    const h = await openRegister()
    await fillAll(h, 'register', { ...valid, ...change })
    await tap(h, 'register', '完成注册')
    // Comparing the whole log proves that one refusal ends the submit: a second toast or a
    // progress notice would fail here.
    expect(h.notices.log).toEqual([{ kind: 'toast', text, ms: 2000 }])
    expect(h.service.requests).toEqual([])
  })

  it('refuses a valid form once the agreement mark is unticked, and accepts it ticked again', async () => {
    const h = await openRegister()
    await fillAll(h, 'register', valid)
    // The mark starts ticked. The form stays filled between the two submits, so the mark alone
    // decides the outcome.
    const mark = h.win('register').find('[role="checkbox"]')
    expect(mark.attributes('aria-checked')).toBe('true')
    await mark.trigger('click')
    await tap(h, 'register', '完成注册')
    expect(h.notices.toasts()).toEqual(['您还未同意用户协议！'])
    expect(h.service.requests).toEqual([])
    await mark.trigger('click')
    await tap(h, 'register', '完成注册')
    expect(h.service.sent('member/reg')).toHaveLength(1)
  })

  it('opens the agreement from its link', async () => {
    const h = await openRegister()
    await tap(h, 'register', '同意用户服务协议')
    expect(h.openWindows()).toEqual(['home', 'login', 'register', 'memberAgreement'])
  })
})

describe('a registration', () => {
  it('stores the session and hands over to login, which logs in with the stored credentials', async () => {
    // The login reply is a failure so that login stays open afterwards and the state it leaves can
    // be checked.
    const h = await openRegister((s) =>
      s.on('member/reg', ok(member, '注册成功')).on('member/login', fail('服务器忙')),
    )
    h.store.setLocVal('pushtoken', 'tk1')
    // Every value carries blanks around it; the request and the stored credentials below must hold
    // the trimmed values, the password included.
    await fillAll(h, 'register', {
      nickname: ' 老王 ',
      phone: ' 13912345678 ',
      code: ' 1234 ',
      pwd: ' 123456 ',
    })
    await tap(h, 'register', '完成注册')
    // The fields are compared as a list of pairs, which fixes their order as well as their values.
    expect(h.service.requests[0]).toEqual({
      path: 'member/reg',
      fields: [
        ['nickname', '老王'],
        ['login_pwd', '123456'],
        ['phone', '13912345678'],
        ['code', '1234'],
        ['tk', 'tk1'],
      ],
    })
    expect(h.notices.log.slice(0, 3)).toEqual([
      { kind: 'progress', text: '正在提交...' },
      { kind: 'close' },
      { kind: 'toast', text: '注册成功，3秒钟后将自动登录！', ms: 3000 },
    ])
    expect(h.store.getLocVal('u_codeId')).toBe('9')
    expect(h.store.getLocVal('loginAuto')).toBe('1')
    expect(h.store.getLocVal('loginAutoId')).toBe('13912345678')
    // The password may not reach ordinary storage. It is kept under the same key in the secret
    // store, where the automatic login picks it up.
    expect(h.platform.storage.entries.has('loginAutoPsw')).toBe(false)
    expect(h.platform.secrets.get('loginAutoPsw')).toBe('123456')

    // Stopping at 1999 ms and then adding 1 ms pins the delay of handOverToLogin to exactly 2000
    // ms.
    vi.advanceTimersByTime(1999)
    await h.settle()
    expect(h.service.sent('member/login')).toEqual([])
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.service.sent('member/login')).toEqual([
      { phone: '13912345678', login_pwd: '123456', tk: 'tk1' },
    ])
    // register is closed by the same timer callback that starts the login, whatever that login
    // brings.
    expect(h.openWindows()).toEqual(['home', 'login'])
    // The failed automatic login leaves the member logged in.
    expect(h.store.getLocVal('u_codeId')).toBe('9')
  })

  // Status 1 shows the service's text and status 2 stays silent. Neither sets loginAuto, so no
  // handover to login follows.
  it.each([
    [1, ['已注册']],
    [2, []],
  ])('with status %s shows %j and keeps the window', async (status, toasts) => {
    const h = await openRegister((s) => s.on('member/reg', fail('已注册', status)))
    await fillAll(h, 'register', valid)
    await tap(h, 'register', '完成注册')
    expect(h.notices.toasts()).toEqual(toasts)
    expect(h.openWindows()).toContain('register')
    expect(h.store.getLocVal('loginAuto')).toBe('')
  })
})

describe('the code button of', () => {
  // What differs between the two users of the button: the request it sends and how long the
  // reply's text stays up.
  const codePath = { register: 'member/getCode', forgetPsw: 'member/findMyLoginPwd1' }
  const infoMs = { register: 3000, forgetPsw: 4000 }

  it.each(['register', 'forgetPsw'] as const)(
    '%s counts down after a failed reply, from 60 to 1, then offers a new code',
    async (win) => {
      const h = await mountWindow(win, {
        below: ['home'],
        // A refusal by the service still counts as an answer, so the wait must start just as after
        // a success.
        service: (s) => s.on(codePath[win], fail('发送太频繁')),
      })
      await fillAll(h, win, { phone: ' 13912345678 ' })
      await tap(h, win, '获取验证码')
      expect(h.service.sent(codePath[win])).toEqual([{ phone: '13912345678' }])
      expect(h.notices.log).toEqual([
        { kind: 'progress', text: '正在获取验证码...' },
        { kind: 'close' },
        { kind: 'toast', text: '发送太频繁', ms: infoMs[win] },
      ])
      const label = () => textOf(h, win, '.code-button')
      expect(label()).toBe('重新获取(60)')
      // The button still takes taps during the wait, but getCode returns before sending, so the
      // count stays at one.
      await tap(h, win, '重新获取(60)')
      expect(h.service.sent(codePath[win])).toHaveLength(1)
      vi.advanceTimersByTime(1000)
      await h.settle()
      expect(label()).toBe('重新获取(59)')
      // 60 less the first second is 59, and 58 more seconds leave 1. The next tick reaches 0,
      // which stops the timer and brings the first label back.
      vi.advanceTimersByTime(58_000)
      await h.settle()
      expect(label()).toBe('重新获取(1)')
      vi.advanceTimersByTime(1000)
      await h.settle()
      expect(label()).toBe('获取验证码')
      await tap(h, win, '获取验证码')
      expect(h.service.sent(codePath[win])).toHaveLength(2)
    },
  )

  it.each(['register', 'forgetPsw'] as const)(
    '%s does not count down after a transport failure',
    async (win) => {
      const h = await mountWindow(win, {
        below: ['home'],
        // The bare 'fail' breaks the transport, unlike fail(...), which is an answer. No wait
        // starts then, so the user can try again at once.
        service: (s) => s.on(codePath[win], 'fail'),
      })
      await fillAll(h, win, { phone: '13912345678' })
      await tap(h, win, '获取验证码')
      expect(h.notices.toasts()).toEqual(['远程服务器连接不上或网络连接超时'])
      expect(textOf(h, win, '.code-button')).toBe('获取验证码')
    },
  )

  // The windows differ in formatBeforeWait: forgetPsw checks the number first and complains, while
  // register meets the running wait first and returns silently.
  it.each([
    ['register', []],
    ['forgetPsw', ['请输入正确的手机号码！']],
  ] as const)('%s, while counting down, answers a bad phone with %j', async (win, toasts) => {
    const h = await mountWindow(win, {
      below: ['home'],
      service: (s) => s.on(codePath[win], ok('', '已发送')),
    })
    await fillAll(h, win, { phone: '13912345678' })
    await tap(h, win, '获取验证码')
    // Drops the notices of the first tap, so that the comparison below sees those of the second
    // alone.
    h.notices.log.length = 0
    await fillAll(h, win, { phone: '1391234' })
    await tap(h, win, '重新获取(60)')
    expect(h.notices.toasts()).toEqual(toasts)
    expect(h.service.sent(codePath[win])).toHaveLength(1)
  })

  it.each(['register', 'forgetPsw'] as const)('%s asks for a phone first', async (win) => {
    const h = await mountWindow(win, { below: ['home'] })
    await fillAll(h, win, { phone: '   ' })
    await tap(h, win, '获取验证码')
    expect(h.notices.log).toEqual([{ kind: 'toast', text: '手机号码不能为空！', ms: 2000 }])
  })
})
