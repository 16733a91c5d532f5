/*
 * Drives the changePsw window, mounted above home with a logged-in session, through its form
 * checks, its request and the replies to it. Tests start from one valid set of fields, override a
 * few, tap 完 成 and read the notices, the requests and the open windows. Time is faked, so a
 * delayed close or a delayed login happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fillAll, tap } from '@test/support/forms'
import { PHONE_SESSION } from '@test/support/session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('changePsw', () => {
  const user = PHONE_SESSION
  const valid = { oldPwd: 'oldpass', newPwd: 'newpass', again: 'newpass' }
  const openChange = (service?: MountOptions['service']) =>
    mountWindow('changePsw', { below: ['home'], store: user, service })

  // The text is that of the check that must win. The first row empties the old and the new
  // password at once, so more than one rule fails and the old password is reported. A lone space
  // counts as no confirmation.
  it.each([
    [{ oldPwd: '', newPwd: '' }, '请输入原密码！'],
    [{ oldPwd: '12345' }, '原密码长度在6-20位之间!'],
    [{ newPwd: '', again: '' }, '请输入新密码！'],
    [{ newPwd: 'n'.repeat(21) }, '为了账户安全,新密码长度最好在6-20位之间!'],
    [{ again: ' ' }, '请确认新密码！'],
    [{ again: 'newpas' }, '两次输入的新密码不一致！'],
  ])('with %j shows %s first', async (change, text) => {
    const h = await openChange()
    await fillAll(h, 'changePsw', { ...valid, ...change })
    await tap(h, 'changePsw', '完 成')
    expect(h.notices.log).toEqual([{ kind: 'toast', text, ms: 2000 }])
    expect(h.service.requests).toEqual([])
  })

  // The padded confirmation equals 'newpass' only once trimmed, and no check refuses to reuse the
  // old password.
  it.each([
    ['a confirmation with spaces around it', { again: '  newpass ' }],
    ['a new password equal to the old one', { newPwd: 'oldpass', again: 'oldpass' }],
  ])('accepts %s', async (_l, change) => {
    const h = await openChange()
    await fillAll(h, 'changePsw', { ...valid, ...change })
    await tap(h, 'changePsw', '完 成')
    expect(h.service.sent('member/myPwdEdit')).toHaveLength(1)
  })

  it('changes the password and closes 2000 ms later, keeping the session', async () => {
    const h = await openChange((s) => s.on('member/myPwdEdit', ok('', '修改成功')))
    await fillAll(h, 'changePsw', valid)
    await tap(h, 'changePsw', '完 成')
    expect(h.service.requests[0]).toEqual({
      path: 'member/myPwdEdit',
      fields: [
        ['id', '7'],
        ['old_login_pwd', 'oldpass'],
        ['new_login_pwd', 'newpass'],
        ['md5_code', 'c0de'],
      ],
    })
    expect(h.notices.log).toEqual([
      { kind: 'progress', text: '正在修改...' },
      { kind: 'close' },
      { kind: 'toast', text: '修改成功', ms: 3000 },
    ])
    // Pins the delay to the millisecond: at 1999 the window is still open, at 2000 it is gone.
    vi.advanceTimersByTime(1999)
    expect(h.openWindows()).toEqual(['home', 'changePsw'])
    vi.advanceTimersByTime(1)
    expect(h.openWindows()).toEqual(['home'])
    expect(h.store.getLocVal('u_Md5Code')).toBe('c0de')
  })

  it('on an expired session opens login and stays open under it', async () => {
    const h = await openChange((s) => s.on('member/myPwdEdit', fail('', 99)))
    await fillAll(h, 'changePsw', valid)
    await tap(h, 'changePsw', '完 成')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '登录失效,3秒后将重新登录!', ms: 3000 })
    vi.advanceTimersByTime(2000)
    expect(h.openWindows()).toEqual(['home', 'changePsw', 'login'])
    expect(h.store.getLocVal('u_codeId')).toBe('')
    // The extra 5000 ms prove that no close of changePsw was scheduled as well, as it is after a
    // success.
    vi.advanceTimersByTime(5000)
    expect(h.openWindows()).toEqual(['home', 'changePsw', 'login'])
  })

  it('shows a refusal for 3000 ms and stays', async () => {
    const h = await openChange((s) => s.on('member/myPwdEdit', fail('原密码错误')))
    await fillAll(h, 'changePsw', valid)
    await tap(h, 'changePsw', '完 成')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '原密码错误', ms: 3000 })
    // Goes past the 2000 ms at which a success would have closed the window.
    vi.advanceTimersByTime(3000)
    expect(h.openWindows()).toEqual(['home', 'changePsw'])
  })
})
