/*
 * Drives the login round trip on a context built from a fake platform: from a gate that sends the
 * user to login, to what happens once login succeeds. The stored "LoginInMain" decides the
 * outcome. With "2" the waiting command runs and login closes over the old stack; with "1" home is
 * rebuilt. The tests check the window stack, the raw storage and whether the exposed command ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from './context'
import { completeLogin, loginGate } from './gate'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'

const load = async () => ({ default: {} })

/**
 * Entries go straight into the platform's storage before the context is built, as if an earlier
 * gate had left them there.
 */
function setup(entries: Record<string, string>) {
  const platform = createFakePlatform()
  for (const [k, v] of Object.entries(entries)) platform.storage.setItem(k, v)
  const notices = new FakeNotices()
  const ctx = createAppContext(loadSettings({} as ImportMetaEnv, 'http://t'), platform, notices, {
    home: { title: 'Velkoro', load },
    login: { title: '登录', load },
    dbService: { title: '代办服务', load },
  })
  return { ctx, storage: platform.storage, notices }
}

const reply = { id: 7, md5_code: 'c0de', phone: '13912345678', nickname: '老王' }

describe('a successful login', () => {
  // Kind "1" picks the content; the code sends any other kind, "0" included, to the header.
  it.each([
    ['0', 'header'],
    ['1', 'content'],
  ] as const)('with a waiting command of kind %s runs it in the %s', (kind, frame) => {
    const { ctx, storage } = setup({
      LoginInMain: '2',
      excWin: 'dbService',
      excScript: 'loadDbInfo()',
      excType: kind,
    })
    const ran = vi.fn()
    ctx.screens.open('home')
    ctx.screens.open('dbService')
    ctx.screens.open('login')
    // Both frames expose the same command name, so a command sent to the wrong one still calls the
    // spy, but with an argument, and the check for a single call without arguments fails.
    ctx.screens.expose('dbService', frame, { loadDbInfo: ran })
    ctx.screens.expose('dbService', frame === 'header' ? 'content' : 'header', {
      loadDbInfo: () => ran('wrong frame'),
    })
    // The text "loadDbInfo()" is cut at its first bracket, so the exposed function is looked up as
    // "loadDbInfo" and called with no arguments.
    completeLogin(ctx, reply)
    expect(ran).toHaveBeenCalledExactlyOnceWith()
    // The command is cleared to empty strings after it ran. An empty "excWin" is what tells the
    // next login that nothing waits.
    expect(['excWin', 'excScript', 'excType'].map((k) => storage.getItem(k))).toEqual(['', '', ''])
    expect(ctx.screens.stack.map((w) => w.name)).toEqual(['home', 'dbService'])
    expect(storage.getItem('u_codeId')).toBe('7')
    expect(storage.getItem('u_Md5Code')).toBe('c0de')
  })

  it('with "LoginInMain" "2" and no waiting command only closes login', () => {
    const { ctx } = setup({ LoginInMain: '2', excWin: '' })
    ctx.screens.open('home')
    ctx.screens.open('login')
    completeLogin(ctx, reply)
    // Generation 0 shows that home was left as it stood, not rebuilt.
    expect(ctx.screens.stack).toEqual([{ name: 'home', generation: 0 }])
  })

  it('with "LoginInMain" "1" rebuilds home and keeps the waiting command', () => {
    const { ctx, storage } = setup({
      LoginInMain: '1',
      excWin: 'home',
      excScript: 'loadUserMsg()',
      excType: '1',
    })
    const ran = vi.fn()
    ctx.screens.open('home')
    ctx.screens.open('login')
    ctx.screens.expose('home', 'content', { loadUserMsg: ran })
    completeLogin(ctx, reply)
    expect(ctx.screens.stack).toEqual([{ name: 'home', generation: 1 }])
    // Any value but "2" skips the waiting command entirely: home goes from generation 0 to 1, and
    // "excWin" keeps its value.
    expect(ran).not.toHaveBeenCalled()
    expect(storage.getItem('excWin')).toBe('home')
  })
})

describe('the login gate', () => {
  it('warns, records the waiting command and opens login', () => {
    const { ctx, storage, notices } = setup({})
    // Only the waiting command is given, so the toast shows by default. The gate also writes "2",
    // which makes completeLogin come back to this command.
    loginGate(ctx, { waiting: ['home', 'loadUserMsg()', '1'] })
    expect(notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(storage.getItem('LoginInMain')).toBe('2')
    expect(storage.getItem('excScript')).toBe('loadUserMsg()')
    expect(ctx.screens.top()).toBe('login')
  })
})
