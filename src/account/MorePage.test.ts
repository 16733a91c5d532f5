/*
 * Exercises the 更多 tab of the main window: which entries it lists, sharing through WeChat,
 * clearing the cache, opening other windows and the version check. Platform and WeChat
 * availability are set before the tab is opened, since the list and the warning depend on them.
 * Tests prepare the answer to a sheet or dialog first, then tap, and read the outcome from the
 * notice log, the platform log and the window stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, TEST_ORIGIN, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { tap } from '@test/support/forms'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const city = { homeCityId: '2401', homeCityName: '昆明' }
const NO_WECHAT = '您还未安装微信客户端，暂不能使用分享功能！'

async function openMorePage(
  platform: 'ios' | 'android',
  wechat: boolean,
  service?: MountOptions['service'],
) {
  const h = await mountWindow('home', {
    store: { ...city, platform },
    service,
    extra: [],
  })
  // Availability must be set before 更多 is tapped, because the page checks it on load. forget then
  // drops what starting home recorded, so the notices begin with this page.
  h.platform.setShareAvailable(wechat)
  h.forget()
  await tap(h, 'home', '更多')
  return h
}

const entries = (h: Awaited<ReturnType<typeof openMorePage>>) =>
  h
    .win('home')
    .findAll('.more-list .van-cell')
    .map((c) => c.text())

describe('the more page', () => {
  it('on Android with WeChat lists every entry in order, the version last', async () => {
    const h = await openMorePage('android', true)
    expect(entries(h)).toEqual([
      '关于应用',
      '分享应用',
      '服务协议',
      '用户反馈',
      '清空缓存',
      '版本信息(当前版本:1.0.8)',
    ])
    expect(h.notices.log).toEqual([])
    expect(h.platform.log.wechatIds).toEqual(['wxvelkoro'])
  })

  it('on iOS without WeChat hides sharing and the version entry, quietly', async () => {
    const h = await openMorePage('ios', false)
    expect(entries(h)).toEqual(['关于应用', '服务协议', '用户反馈', '清空缓存'])
    expect(h.notices.log).toEqual([])
  })

  // Android keeps the entry and toasts the warning instead: once on opening, again on the second
  // tap of 更多, and a third time on the choice itself. iOS hides the entry and stays quiet.
  it('on Android without WeChat keeps sharing, warns on every load and on each choice', async () => {
    const h = await openMorePage('android', false)
    expect(entries(h)).toContain('分享应用')
    expect(h.notices.log).toEqual([{ kind: 'toast', text: NO_WECHAT, ms: 3000 }])
    await tap(h, 'home', '更多')
    expect(h.notices.toasts()).toEqual([NO_WECHAT, NO_WECHAT])
    h.notices.answer(1)
    await tap(h, 'home', '分享应用')
    expect(h.notices.toasts()).toEqual([NO_WECHAT, NO_WECHAT, NO_WECHAT])
    expect(h.platform.log.shares).toEqual([])
  })

  // The scene equals the position in the sheet, 0 for friends and 1 for moments. Android passes
  // the thumbnail a second time as image, iOS leaves image out.
  it.each([
    ['android', 0, '微信好友', true],
    ['ios', 1, '微信朋友圈', false],
  ] as const)(
    'on %s shares the download page to scene %s (%s)',
    async (platform, scene, _item, image) => {
      const h = await openMorePage(platform, true)
      h.notices.answer(scene)
      await tap(h, 'home', '分享应用')
      expect(h.notices.log[0]).toEqual({
        kind: 'actionSheet',
        title: '请选择',
        cancel: '取消',
        items: ['微信好友', '微信朋友圈'],
      })
      expect(h.platform.log.shares).toEqual([
        expect.objectContaining({
          scene,
          title: '汽车好服务，就选Velkoro',
          description: 'VelkoroAPP平台主要服务于车主及提供汽车后服务的商家。',
          link: TEST_ORIGIN + '/admin/site/down',
        }),
      ])
      const sent = h.platform.log.shares[0]
      expect(sent.thumb).not.toBe('')
      if (image) expect(sent.image).toBe(sent.thumb)
      else expect(sent.image).toBeUndefined()
      expect(h.notices.last()).toEqual({ kind: 'toast', text: '分享成功！', ms: 5000 })
    },
  )

  it('reports a failed share and sends nothing when the sheet is cancelled', async () => {
    const h = await openMorePage('android', true)
    h.platform.wechat.share = async () => false
    // -1 is the cancelled sheet: the sheet stays the last notice, with no failure toast, although
    // share is replaced to fail. The same share then does fail for answer 0.
    h.notices.answer(-1)
    await tap(h, 'home', '分享应用')
    expect(h.notices.log.at(-1)?.kind).toBe('actionSheet')
    h.notices.answer(0)
    await tap(h, 'home', '分享应用')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '分享失败！', ms: 5000 })
  })

  it('清空缓存 empties the mall categories and the platform cache', async () => {
    const h = await openMorePage('android', true)
    h.store.setLocVal('goodsKindCache', '[{"id":1}]')
    await tap(h, 'home', '清空缓存')
    expect(h.store.getLocVal('goodsKindCache')).toBe('')
    expect(h.platform.log.cacheCleans).toBe(1)
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '清除缓存完成！', ms: 2000 })
  })

  it.each([
    ['关于应用', 'aboutUs', 0],
    ['服务协议', 'memberAgreement', 0],
    ['用户反馈', 'feedBack', 1],
  ] as const)('%s opens %s (generation %s when already open)', async (label, win, generation) => {
    const h = await openMorePage('android', true)
    // The target is opened first and home brought back over it, so the tap meets an existing
    // window. Generation 0 means it was reused as it was, 1 that it was built again.
    h.ctx.screens.open(win)
    h.ctx.screens.open('home')
    await tap(h, 'home', label)
    expect(h.ctx.screens.stack.at(-1)).toEqual({ name: win, generation })
  })
})

describe('the version entry', () => {
  const version = (v: string) => ok({ version_number: v, url: 'http://dl.test/app', remark: '' })

  // An empty "msg" carries no version number at all and is treated as nothing newer.
  it.each([
    ['an empty "msg"', ok('')],
    ['the same version', version('1.0.8')],
    ['1.0.10, which reads as 10.1', version('1.0.10')],
  ])('with %s reports the app up to date', async (_l, reply) => {
    const h = await openMorePage('android', true, (s) => s.on('common/version', reply))
    await tap(h, 'home', '版本信息(当前版本:1.0.8)')
    expect(h.service.requests.at(-1)).toEqual({
      path: 'common/version',
      fields: [
        ['app_id', 'com.velkoro.app'],
        ['system', '1'],
      ],
    })
    expect(h.notices.log).toEqual([
      { kind: 'progress', text: '正在检测,请稍后...' },
      { kind: 'close' },
      { kind: 'alert', title: '版本提示', text: '当前版本是最新版本！', button: '确定' },
    ])
  })

  it('offers 1.1.0 and opens its download page afresh on 升级', async () => {
    const h = await openMorePage('android', true, (s) => s.on('common/version', version('1.1.0')))
    // externalWeb already exists with an empty address. Generation 1 shows that the upgrade
    // rebuilds it, so it loads the new "web_url" instead of keeping the blank page.
    h.ctx.screens.open('externalWeb', { web_url: '' })
    h.ctx.screens.open('home')
    h.notices.answer(1)
    await tap(h, 'home', '版本信息(当前版本:1.0.8)')
    expect(h.notices.last()).toEqual({
      kind: 'confirm',
      title: '新版本升级提示：',
      text: '检测到有新版本,版本号:1.1.0',
      buttons: ['取消', '升级'],
    })
    expect(h.store.getLocVal('web_url')).toBe('http://dl.test/app')
    expect(h.ctx.screens.stack.at(-1)).toEqual({ name: 'externalWeb', generation: 1 })
  })

  // Neither reply may reach the version comparison, so no alert or confirm follows the message.
  it.each([
    ['a refusal', fail('参数错误'), '参数错误'],
    ['a transport failure', 'fail' as const, '远程服务器连接不上或网络连接超时'],
  ])('shows %s for 2000 ms', async (_l, reply, text) => {
    const h = await openMorePage('android', true, (s) => s.on('common/version', reply))
    await tap(h, 'home', '版本信息(当前版本:1.0.8)')
    expect(h.notices.last()).toEqual({ kind: 'toast', text, ms: 2000 })
  })
})
