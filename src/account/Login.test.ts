/*
 * Takes the login window from its typed fields to the stored session and the windows left open,
 * first alone above home, then together with the main window. Tests usually script the reply to
 * member/login, fill in phone and password, tap 登录 and compare notices, requests, storage and the
 * window stack. Where a login leads depends on what the store held before: with LoginInMain at '1'
 * home is rebuilt, while a login asked for from the my page returns to that page with fresh data.
 * Timers are faked, so delayed windows open only when the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fill, fillAll, tap } from '@test/support/forms'
import { PHONE_SESSION } from '@test/support/session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A full member record as the reply carries it. Its fields land under other names in storage, for
 * example phone under loginId, and the numbers 7 and 3 become the strings '7' and '3'.
 */
const member = {
  id: 7,
  md5_code: 'c0de',
  phone: '13912345678',
  money: '12.50',
  jifen: 3,
  name: '王五',
  nickname: '老王',
  status: 1,
  img: '/uploads/a.png',
  address: '昆明',
}

const openLogin = (options: MountOptions = {}) =>
  mountWindow('login', { below: ['home'], ...options })

async function logIn(h: Awaited<ReturnType<typeof openLogin>>, phone: string, pwd: string) {
  await fillAll(h, 'login', { phone, pwd })
  await tap(h, 'login', '登录')
}

describe('login checks', () => {
  // Rows with two bad fields fix the order of the checks, phone before password: ten digits
  // together with a password of 5 report only the phone. The passwords of 5 and 21 lie one step
  // outside the allowed range of 6 to 20.
  it.each([
    ['both fields empty', '', '', '登录手机号不能为空！'],
    ['no password', '13912345678', '', '登录密码不能为空！'],
    ['a bad phone and a short password', '1391234567', '12345', '请输入正确的手机号码！'],
    ['a space inside the phone', '139 12345678', '123456', '请输入正确的手机号码！'],
    ['a password of 5', '13912345678', '12345', '密码长度在6-20位之间'],
    ['a password of 21', '13912345678', 'a'.repeat(21), '密码长度在6-20位之间'],
  ])('with %s shows only the first failure and sends nothing', async (_l, phone, pwd, text) => {
    const h = await openLogin()
    await logIn(h, phone, pwd)
    expect(h.notices.log).toEqual([{ kind: 'toast', text, ms: 2000 }])
    expect(h.service.requests).toEqual([])
  })

  // 6 and 20 are the two ends of the allowed range. The password is typed with a space on each
  // side, so the longer one has 22 characters in the field and passes only because the length is
  // taken after trimming.
  it.each([
    ['6', '123456'],
    ['20', 'b'.repeat(20)],
  ])('accepts a password of %s and a phone with spaces around it', async (_n, pwd) => {
    // The push token is read from the store and travels with the login as 'tk'.
    const h = await openLogin({ store: { pushtoken: 'tok' } })
    await logIn(h, '  13912345678 ', ` ${pwd} `)
    expect(h.service.requests).toEqual([
      {
        path: 'member/login',
        fields: [
          ['phone', '13912345678'],
          ['login_pwd', pwd],
          ['tk', 'tok'],
        ],
      },
    ])
    expect(h.notices.log[0]).toEqual({ kind: 'progress', text: '正在登陆中...' })
  })
})

describe('a login reply', () => {
  it('shows a failure for 3000 ms and leaves the session and the fields alone', async () => {
    // The id '3' is there beforehand so that a failure which cleared or overwrote the session
    // would show.
    const h = await openLogin({
      store: { u_codeId: '3' },
      service: (s) => s.on('member/login', fail('密码错误')),
    })
    await logIn(h, ' 13912345678 ', '123456')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '密码错误', ms: 3000 })
    expect(h.store.getLocVal('u_codeId')).toBe('3')
    expect(h.openWindows()).toEqual(['home', 'login'])
    // Trimmed for sending, but the field keeps what was typed.
    expect(h.service.sent('member/login')[0]).toMatchObject({ phone: '13912345678' })
    expect((h.win('login').find('[name="phone"]').element as HTMLInputElement).value).toBe(
      ' 13912345678 ',
    )
  })

  it('stores the session, shows "info" and rebuilds home after an expiry', async () => {
    // The old address must give way to the one in the reply, and LoginInMain '1' is what an
    // expired session leaves behind.
    const h = await openLogin({
      store: { LoginInMain: '1', u_Address: 'old' },
      service: (s) => s.on('member/login', ok(member, '登录成功')),
    })
    await logIn(h, '13912345678', '123456')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '登录成功', ms: 3000 })
    expect(Object.fromEntries(h.platform.storage.entries)).toMatchObject({
      u_codeId: '7',
      u_Md5Code: 'c0de',
      loginId: '13912345678',
      u_Money: '12.50',
      u_jiFen: '3',
      hyName: '王五',
      hyNick: '老王',
      u_Status: '1',
      u_Img: '/uploads/a.png',
      u_Address: '昆明',
    })
    // The generation tells a rebuilt home from one that was merely uncovered, since the list of
    // window names is the same in both cases.
    expect(h.ctx.screens.stack).toEqual([{ name: 'home', generation: 1 }])
  })

  it('after a transport failure keeps the fields and the window', async () => {
    const h = await openLogin({ service: (s) => s.on('member/login', 'fail') })
    await logIn(h, '13912345678', '123456')
    expect(h.notices.last()).toEqual({
      kind: 'toast',
      text: '远程服务器连接不上或网络连接超时',
      ms: 2000,
    })
    expect(h.openWindows()).toEqual(['home', 'login'])
  })

  it('after a success without a member record stores nothing and stays open', async () => {
    const h = await openLogin({
      store: { u_codeId: '3' },
      // A good status alone does not make a login. The success text is still shown, but without a
      // record the id '3' stays and the window does not close.
      service: (s) => s.on('member/login', ok('', '登录成功')),
    })
    await logIn(h, '13912345678', '123456')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '登录成功', ms: 3000 })
    expect(h.store.getLocVal('u_codeId')).toBe('3')
    expect(h.openWindows()).toEqual(['home', 'login'])
  })

  it('sends nothing on a second tap while the first login is under way', async () => {
    const h = await openLogin({ service: (s) => s.on('member/login', ok(member)) })
    // Holding the reply keeps the first request open during the second tap. Without it the first
    // login could be over by then, and the test would prove nothing.
    const held = h.service.hold('member/login')
    await logIn(h, '13912345678', '123456')
    await tap(h, 'login', '登录')
    expect(h.service.sent('member/login')).toHaveLength(1)
    held.release()
    await h.settle()
    expect(h.openWindows()).toEqual(['home'])
  })

  it('logs in from the keyboard submit key', async () => {
    const h = await openLogin()
    await fillAll(h, 'login', { phone: '13912345678', pwd: '123456' })
    // Submits the form itself, which is what the keyboard's submit key does, so the button is not
    // involved.
    await h.win('login').find('form').trigger('submit')
    expect(h.service.sent('member/login')).toHaveLength(1)
  })
})

describe('the automatic login', () => {
  it('uses the stored credentials once, whatever the reply, then the fields again', async () => {
    // The stored credentials are split: the flag and the phone lie in the store, the password in
    // the platform's secrets. Different values are typed into the fields to show which pair is
    // sent.
    const h = await openLogin({
      store: { loginAuto: '1', loginAutoId: '13800001111' },
      service: (s) => s.on('member/login', fail('验证失败')),
    })
    h.platform.secrets.set('loginAutoPsw', 'secret1')
    await fillAll(h, 'login', { phone: '13912345678', pwd: 'typed99' })
    // Runs the window's login command from outside, the way another window would, instead of
    // tapping the button.
    h.ctx.screens.run('login', 'content', 'login')
    await h.settle()
    expect(h.service.sent('member/login')[0]).toMatchObject({
      phone: '13800001111',
      login_pwd: 'secret1',
    })
    // The flag and the secret are used up by the first try even though it was refused, so the next
    // login reads the fields again.
    expect(h.store.getLocVal('loginAuto')).toBe('')
    expect(h.platform.secrets.has('loginAutoPsw')).toBe(false)
    expect((h.win('login').find('[name="phone"]').element as HTMLInputElement).value).toBe(
      '13800001111',
    )
    // Only the phone is typed anew. The second request still carries 'secret1', which shows that
    // the automatic login had put the stored password into the field in place of 'typed99'.
    await fill(h, 'login', 'phone', '13912345678')
    await tap(h, 'login', '登录')
    expect(h.service.sent('member/login')[1]).toMatchObject({
      phone: '13912345678',
      login_pwd: 'secret1',
    })
  })
})

describe('the login window', () => {
  it('opens registration and password recovery', async () => {
    const h = await openLogin()
    await tap(h, 'login', '注册')
    expect(h.openWindows()).toEqual(['home', 'login', 'register'])
    await h.win('login').find('.login-forget').trigger('click')
    expect(h.openWindows()).toEqual(['home', 'login', 'register', 'forgetPsw'])
  })

  it('takes the back key: a warning first, then the exit', async () => {
    const h = await openLogin()
    h.platform.pressBack()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '再按一次退出', ms: 3000 })
    expect(h.openWindows()).toEqual(['home', 'login'])
    h.platform.pressBack()
    expect(h.platform.log.exits).toBe(1)
  })

  // The finger goes from 10 to 200 across and only from 300 to 310 down, so it counts as a swipe
  // to the right. It closes changePsw, but login must stay, as nobody may slip past it to home.
  it.each([
    ['login', ['home', 'login']],
    ['changePsw', ['home']],
  ])('a right swipe on %s leaves %j open', async (name, open) => {
    const h = await mountWindow(name, { below: ['home'] })
    const content = h.win(name).find('.app-content')
    await content.trigger('touchstart', { touches: [{ clientX: 10, clientY: 300 }] })
    await content.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 310 }] })
    expect(h.openWindows()).toEqual(open)
  })
})

describe('logging in from the main window', () => {
  const user = PHONE_SESSION
  const info = (nickname: string) => ok({ phone: '13700000000', nickname, money: '5' })

  it('from the my page returns to it and shows the new member', async () => {
    const h = await mountWindow('home', {
      live: ['login'],
      store: { homeCityId: '2401', homeCityName: '昆明', ...user },
      // The first load answers with 老王 and later ones with 小李, so the name read at the end proves
      // that the page was fetched again after the login.
      service: (s) =>
        s
          .once('member/myBaseInfo', info('老王'))
          .on('member/myBaseInfo', info('小李'))
          .on('member/login', ok({ ...member, id: 8, phone: '13700000000' })),
    })
    await tap(h, 'home', '我的')
    // The answer is queued before the tap, because the logout asks at once; 1 is the index of the
    // button 确认.
    h.notices.answer(1)
    await tap(h, 'home', '退出登录')
    await tap(h, 'home', '登录')
    expect(h.openWindows()).toEqual(['home', 'login'])
    await logIn(h, '13700000000', '123456')
    expect(h.openWindows()).toEqual(['home'])
    expect(h.win('home').find('.my-head__name').text()).toBe('小李')
    // An empty excWin shows that the waiting command was used up by this login and is not left for
    // a later one.
    expect(h.store.getLocVal('excWin')).toBe('')
  })

  it('after an expiry rebuilds home on tab 首页', async () => {
    const h = await mountWindow('home', {
      live: ['login'],
      store: { homeCityId: '2401', homeCityName: '昆明', ...user },
      service: (s) =>
        s.once('member/myBaseInfo', fail('', 99)).on('member/login', ok(member, '登录成功')),
    })
    await tap(h, 'home', '我的')
    // The expired reply opens login only after a delay of 2000 ms, and the new window then needs
    // settling before it can be filled in.
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(h.openWindows()).toEqual(['home', 'login'])
    // '1' makes the login rebuild home, which therefore starts on 首页 and not on the tab the member
    // was on.
    expect(h.store.getLocVal('LoginInMain')).toBe('1')
    await logIn(h, '13912345678', '123456')
    expect(h.openWindows()).toEqual(['home'])
    expect(h.win('home').find('.van-tabbar-item--active').text()).toBe('首页')
    expect(h.win('home').find('.app-header__title').text()).toBe('Velkoro')
  })
})
