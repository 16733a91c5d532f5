/*
 * Follows a password reset from the forgetPsw form to the automatic login it leads to. After a
 * successful reset "loginAuto" is set and, some time later, login sends member/login with the new
 * password; no user action happens in between. A failed check or a refused reset must stop that
 * chain, so those tests look for no request or an untouched flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fillAll, tap } from '@test/support/forms'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('forgetPsw', () => {
  const valid = { phone: '13912345678', code: '5678', pwd: 'newpass1' }
  const openForget = (service?: MountOptions['service']) =>
    mountWindow('forgetPsw', { below: ['home', 'login'], live: ['login'], service })

  // Rows that break two fields show the order phone, code, password: with both phone and code
  // empty, only the phone message appears.
  it.each([
    [{ phone: '', code: '' }, '登录手机号不能为空！'],
    [{ phone: '1391234567', code: '' }, '请输入正确的手机号码！'],
    [{ code: ' ', pwd: '' }, '验证码不能为空！'],
    [{ pwd: '' }, '重置密码不能为空！'],
    [{ pwd: '12345' }, '为了账户安全,新密码长度最好在6-20位之间!'],
    [{ pwd: 'p'.repeat(21) }, '为了账户安全,新密码长度最好在6-20位之间!'],
  ])('with %j shows %s first', async (change, text) => {
    const h = await openForget()
    await fillAll(h, 'forgetPsw', { ...valid, ...change })
    await tap(h, 'forgetPsw', '重置密码')
    expect(h.notices.log).toEqual([{ kind: 'toast', text, ms: 2000 }])
    expect(h.service.requests).toEqual([])
  })

  it('resets the password and logs in with it through login', async () => {
    const h = await openForget((s) =>
      s
        .on('member/findMyLoginPwd2', ok('', '密码已重置'))
        .on('member/login', ok({ id: 4, md5_code: 'x', phone: '13912345678' })),
    )
    // '2' is the value the my page sets when it asks for a login; after an expired session it is
    // '1', which makes login rebuild home.
    h.store.setLocVal('LoginInMain', '2')
    await fillAll(h, 'forgetPsw', { phone: ' 13912345678', code: '5678 ', pwd: ' newpass1 ' })
    await tap(h, 'forgetPsw', '重置密码')
    expect(h.service.requests[0]).toEqual({
      path: 'member/findMyLoginPwd2',
      fields: [
        ['phone', '13912345678'],
        ['v_code', '5678'],
        ['login_pwd', 'newpass1'],
      ],
    })
    expect(h.notices.log.slice(0, 3)).toEqual([
      { kind: 'progress', text: '正在重置密码...' },
      { kind: 'close' },
      { kind: 'toast', text: '重置密码成功，3秒钟后将自动登录！', ms: 3000 },
    ])
    expect(h.store.getLocVal('loginAuto')).toBe('1')
    // The timer only starts the login; settle then lets the pending request and its reply finish
    // before the checks.
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(h.service.sent('member/login')).toEqual([
      { phone: '13912345678', login_pwd: 'newpass1', tk: '' },
    ])
    expect(h.openWindows()).toEqual(['home'])
    expect(h.store.getLocVal('u_codeId')).toBe('4')
  })

  it('after a refused reset shows "info" for 3000 ms and leaves "loginAuto" alone', async () => {
    const h = await openForget((s) => s.on('member/findMyLoginPwd2', fail('验证码错误')))
    await fillAll(h, 'forgetPsw', valid)
    await tap(h, 'forgetPsw', '重置密码')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '验证码错误', ms: 3000 })
    expect(h.store.getLocVal('loginAuto')).toBe('')
    // Long enough for an automatic login to have started, had the refusal set one off.
    vi.advanceTimersByTime(5000)
    await h.settle()
    expect(h.openWindows()).toEqual(['home', 'login', 'forgetPsw'])
  })
})
