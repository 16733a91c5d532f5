/*
 * Runs the version comparison on its own, then the start-up check against a scripted service. Each
 * check test calls setup for a context with home open, awaits startupVersionCheck, and reads the
 * outcome from the requests sent, the notices logged, the stored values and the top window.
 */
import { describe, expect, it } from 'vitest'
import { createAppContext } from './context'
import { isNewer, startupVersionCheck, versionNumber } from './version'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'
import { FakeService, fail, ok, type Scripted } from '@test/support/fakeService'

describe('the version rule', () => {
  // Only the first dot goes before the text is read as a decimal: "1.0.8" becomes "10.8", "1.1.0"
  // becomes "11.0", which is 11, and "1.0.10" becomes "10.10", which is 10.1.
  it.each([
    ['1.0.8', 10.8],
    ['1.1.0', 11],
    ['1.0.10', 10.1],
  ])('reads %s as %s', (text, number) => expect(versionNumber(text)).toBe(number))

  // The app's 1.0.8 reads as 10.8, so 1.0.10 (10.1) does not count as newer while 1.0.9 (10.9)
  // does. Equal versions fail because the comparison is strict.
  it.each([
    ['1.1.0', true],
    ['1.0.10', false],
    ['1.0.8', false],
    ['1.0.9', true],
  ])('service %s is newer than 1.0.8: %s', (service, newer) =>
    expect(isNewer(service, '1.0.8')).toBe(newer),
  )
})

/**
 * The stored platform name, app identifier and HTTP are all in place before the context is built
 * on them. Home is opened last, so a test can tell staying there from moving to externalWeb.
 */
function setup(platformName: string, reply: Scripted, appId = 'com.velkoro.app') {
  const platform = createFakePlatform()
  platform.storage.setItem('platform', platformName)
  platform.device.appId = () => appId
  const settings = loadSettings({} as ImportMetaEnv, 'http://service.test')
  const service = new FakeService(settings.baseUrl)
  service.on('common/version', reply)
  platform.http = service.http
  const notices = new FakeNotices()
  const load = async () => ({ default: {} })
  const ctx = createAppContext(settings, platform, notices, {
    home: { title: 'Velkoro', load },
    externalWeb: { title: '', load },
  })
  ctx.screens.open('home')
  return { ctx, service, notices, platform }
}

const newer = ok({ version_number: '1.1.0', url: 'http://dl.test/down', remark: '修复问题' })

describe('the start-up version check', () => {
  it('offers a newer version without a progress toast; 升级 opens its download page', async () => {
    const { ctx, service, notices, platform } = setup('android', newer)
    // The answer has to be set before the check runs, because the check awaits the confirm. 1 is
    // the index of 升级.
    notices.answer(1)
    await startupVersionCheck(ctx)
    expect(service.requests).toEqual([
      {
        path: 'common/version',
        fields: [
          ['app_id', 'com.velkoro.app'],
          ['system', '1'],
        ],
      },
    ])
    // The whole log is compared, so a progress toast would fail this as surely as a wrong dialog
    // text.
    expect(notices.log).toEqual([
      {
        kind: 'confirm',
        title: '新版本升级提示：',
        text: '检测到有新版本,版本号:1.1.0',
        buttons: ['取消', '升级'],
      },
    ])
    expect(platform.storage.getItem('web_url')).toBe('http://dl.test/down')
    expect(ctx.screens.top()).toBe('externalWeb')
  })

  // No answer is set here, and the check opens the page for button 1 alone.
  it('on 取消 stays where it was', async () => {
    const { ctx, platform } = setup('android', newer)
    await startupVersionCheck(ctx)
    expect(platform.storage.getItem('web_url')).toBeNull()
    expect(ctx.screens.top()).toBe('home')
  })

  // The cases stop at different points: a version that is not greater, a reply naming no version,
  // an outcome other than ok, and iOS. The single request shows that the silence follows a reply,
  // not a skipped check.
  it.each([
    ['1.0.10 on Android', 'android', ok({ version_number: '1.0.10', url: 'u' })],
    ['an equal version', 'android', ok({ version_number: '1.0.8', url: 'u' })],
    ['nothing to report', 'android', ok('')],
    ['a refusal', 'android', fail('无此应用')],
    ['a newer version on iOS', 'ios', newer],
  ])('shows nothing for %s', async (_l, platformName, reply) => {
    const { ctx, service, notices } = setup(platformName, reply)
    await startupVersionCheck(ctx)
    expect(service.requests).toHaveLength(1)
    expect(notices.log).toEqual([])
  })

  // The iOS test in startupVersionCheck comes after the request, so the request's own failure
  // toast still shows.
  it('sends "system" 2 on iOS and still reports a transport failure there', async () => {
    const { ctx, service, notices } = setup('ios', 'fail')
    await startupVersionCheck(ctx)
    expect(service.sent('common/version')).toEqual([{ app_id: 'com.velkoro.app', system: '2' }])
    expect(notices.log).toEqual([
      { kind: 'toast', text: '远程服务器连接不上或网络连接超时', ms: 2000 },
    ])
  })

  // The empty text is passed explicitly, since leaving it out would take the default identifier.
  it('asks nothing without an app identifier', async () => {
    const { ctx, service } = setup('android', newer, '')
    await startupVersionCheck(ctx)
    expect(service.requests).toEqual([])
  })
})
