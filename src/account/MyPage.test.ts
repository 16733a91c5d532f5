/*
 * Covers the tab 我的 of the home window: its head, its menu, the logout and the avatar change. Most
 * tests mount home with a stored session and tap the tab, which fetches member/myBaseInfo; they
 * then act and compare notices, storage, requests and the window stack. goMy is also called
 * directly, on a context built by hand with a small window table. Answers to questions, crops and
 * uploads are queued on the fakes before the tap that uses them, and delays pass only when the
 * faked clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, TEST_ORIGIN, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { tap, textOf } from '@test/support/forms'
import { createAppContext } from '@/frame/context'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'
import { goMy } from './myMenu'
import defaultAvatar from './assets/default-avatar.svg'
import { PHONE_SESSION, SESSION } from '@test/support/session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const user = {
  ...PHONE_SESSION,
  homeCityId: '2401',
  homeCityName: '昆明',
}
const later = [
  'myOrder',
  'marketOrder',
  'myOrder2',
  'cardOrder',
  'myCars',
  'CarTip',
  'recharge',
  'shopCart',
  'myBill',
  'myTz',
]
const info = {
  phone: '13912345678',
  nickname: '老王',
  jifen: 5,
  img: '/uploads/me.png',
  money: '8.5',
}

/** The main window on tab 我的. */
async function openMyPage(options: MountOptions = {}) {
  // The store is merged after the other options, so a test can change a single key, such as
  // u_Md5Code, and keep the rest of the session. A plain spread would replace the whole session.
  const h = await mountWindow('home', {
    extra: later,
    ...options,
    store: { ...user, ...options.store },
  })
  // Comes between the mount and the tap, so that what a test reads starts with the tab and not
  // with the start of home.
  h.forget()
  await tap(h, 'home', '我的')
  return h
}

const avatarOf = (h: Awaited<ReturnType<typeof openMyPage>>) =>
  h.win('home').find('.my-head__avatar img').attributes('src')

describe('the head of the my page', () => {
  it('shows the member once the data arrived and stores it', async () => {
    const h = await mountWindow('home', {
      extra: later,
      store: user,
      service: (s) => s.on('member/myBaseInfo', ok(info)),
    })
    // The held reply leaves the page in its loading state, where balance and recharge button must
    // be absent and the default avatar stands in, although the member is logged in.
    const held = h.service.hold('member/myBaseInfo')
    h.forget()
    await tap(h, 'home', '我的')
    expect(h.service.requests[0]).toEqual({
      path: 'member/myBaseInfo',
      fields: [
        ['id', '7'],
        ['md5_code', 'c0de'],
      ],
    })
    expect(h.notices.current).toEqual({ text: '正在初始化...', progress: true })
    expect(textOf(h, 'home', '.my-head__balance')).toBeNull()
    expect(textOf(h, 'home', '.my-head__recharge')).toBeNull()
    expect(avatarOf(h)).toBe(defaultAvatar)
    held.release()
    await h.settle()
    expect(textOf(h, 'home', '.my-head__name')).toBe('老王')
    expect(textOf(h, 'home', '.my-head__phone')).toBe('13912345678')
    expect(textOf(h, 'home', '.my-head__balance')).toBe('余额：8.5')
    // The reply gives a path without a host. The page puts the service's origin in front, and the
    // same full address goes into u_Img.
    expect(avatarOf(h)).toBe(TEST_ORIGIN + '/uploads/me.png')
    expect(Object.fromEntries(h.platform.storage.entries)).toMatchObject({
      hyNick: '老王',
      u_Img: TEST_ORIGIN + '/uploads/me.png',
      u_Money: '8.5',
      u_jiFen: '5',
    })
    expect(textOf(h, 'home', '.my-bottom__button')).toBe('退出登录')
  })

  it('fills in a member without "img", with an empty "jifen" and no "money"', async () => {
    const h = await openMyPage({
      // An empty "jifen" and a missing "money" both end up as '0', and a missing nickname as an
      // empty name. For the picture the default avatar itself is stored, so u_Img is not left
      // blank.
      service: (s) => s.on('member/myBaseInfo', ok({ phone: '13912345678', jifen: '' })),
    })
    expect(avatarOf(h)).toBe(defaultAvatar)
    expect(textOf(h, 'home', '.my-head__balance')).toBe('余额：0')
    expect(textOf(h, 'home', '.my-head__name')).toBe('')
    expect(h.store.getLocVal('u_Img')).toBe(defaultAvatar)
    expect(h.store.getLocVal('u_jiFen')).toBe('0')
    expect(h.store.getLocVal('u_Money')).toBe('0')
  })

  it('shows a refusal for 2000 ms and keeps the balance hidden', async () => {
    const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', fail('系统维护')) })
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '系统维护', ms: 2000 })
    expect(textOf(h, 'home', '.my-head__balance')).toBeNull()
  })

  it('on an expired session opens login 2000 ms later and keeps the main window', async () => {
    const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', fail('', 99)) })
    vi.advanceTimersByTime(2000)
    expect(h.openWindows()).toEqual(['home', 'login'])
    // The second wait shows that home is not closed some time after login has opened over it.
    vi.advanceTimersByTime(2000)
    expect(h.openWindows()).toEqual(['home', 'login'])
  })

  it('without a session code asks for a login and keeps the waiting command', async () => {
    // Only the session code is emptied while the member id stays, so the id alone does not count
    // as logged in. The command already waiting for shopCart must survive; goMy, in contrast,
    // records one of its own.
    const h = await openMyPage({ store: { u_Md5Code: '', excWin: 'shopCart', excScript: 'x()' } })
    expect(h.notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(h.store.getLocVal('LoginInMain')).toBe('2')
    expect(h.store.getLocVal('excWin')).toBe('shopCart')
    expect(h.openWindows()).toEqual(['home', 'login'])
    expect(h.service.requests).toEqual([])
  })

  it('reloads when another window runs loadUserMsg', async () => {
    const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', ok(info)) })
    h.ctx.screens.run('home', 'content', 'loadUserMsg')
    await h.settle()
    // One request comes from opening the tab, the second from the command.
    expect(h.service.sent('member/myBaseInfo')).toHaveLength(2)
  })
})

describe('the menu of the my page', () => {
  // The third column is a key and value that must be in the store when the window opens, so that
  // the order windows know which type to show; null means that nothing is checked.
  it.each([
    ['预约订单', 'myOrder', ['myOrderType', '1']],
    ['商城订单', 'marketOrder', null],
    ['代办&救援订单', 'myOrder2', ['myOrder2Type', '1']],
    ['洗 车 卡', 'cardOrder', null],
    ['我的车库', 'myCars', null],
    ['养车提醒', 'CarTip', null],
    ['修改密码', 'changePsw', null],
  ] as const)('%s opens %s with the reload option', async (label, win, key) => {
    // The target already lies open beneath home. Opening it must bring up that window and not add
    // a second one, and generation 1 shows that it was reloaded on the way.
    const h = await openMyPage({
      below: [win],
      service: (s) => s.on('member/myBaseInfo', ok(info)),
    })
    await tap(h, 'home', label)
    expect(h.openWindows()).toEqual(['home', win])
    expect(h.ctx.screens.stack[1]).toEqual({ name: win, generation: 1 })
    if (key) expect(h.store.getLocVal(key[0])).toBe(key[1])
  })

  // The place in this list is not the number goMy takes: 我的投资 comes last here but is entry 6
  // there.
  it('lists its eight entries in order', async () => {
    const h = await openMyPage()
    expect(
      h
        .win('home')
        .findAll('.my-menu__label')
        .map((l) => l.text()),
    ).toEqual([
      '预约订单',
      '商城订单',
      '代办&救援订单',
      '洗 车 卡',
      '我的车库',
      '养车提醒',
      '修改密码',
      '我的投资',
    ])
  })

  it('我的投资 opens myTz with the plain option', async () => {
    const h = await openMyPage({
      below: ['myTz'],
      service: (s) => s.on('member/myBaseInfo', ok(info)),
    })
    await tap(h, 'home', '我的投资')
    expect(h.openWindows()).toEqual(['home', 'myTz'])
    // The window was already open and is only raised: generation 0 means that it kept its content,
    // unlike the entries opened with the reload option.
    expect(h.ctx.screens.stack[1]).toEqual({ name: 'myTz', generation: 0 })
  })

  it('我的投资 after a logout goes through the login gate', async () => {
    // Tapped on the page after a logout, this entry leads to login, whereas goMy called directly
    // with 6 opens myTz without any session.
    const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', ok(info)) })
    h.notices.answer(1)
    await tap(h, 'home', '退出登录')
    await tap(h, 'home', '我的投资')
    expect(h.openWindows()).toEqual(['home', 'login'])
    expect(h.store.getLocVal('excScript')).toBe('loadUserMsg()')
  })

  it('充值 records where the top-up started and opens recharge', async () => {
    const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', ok(info)) })
    await tap(h, 'home', '充值')
    expect(h.store.getLocVal('rechargeFrom')).toBe('home')
    expect(h.openWindows()).toEqual(['home', 'recharge'])
  })
})

describe('goMy', () => {
  // An empty component is enough, because these tests read only the stack, the store and the
  // toasts.
  const load = async () => ({ default: {} })
  function setup(entries: Record<string, string>) {
    const platform = createFakePlatform()
    for (const [k, v] of Object.entries(entries)) platform.storage.setItem(k, v)
    const notices = new FakeNotices()
    const table = Object.fromEntries(
      ['home', 'login', 'myBill', 'myTz', 'cardOrder'].map((n) => [n, { title: n, load }]),
    )
    const ctx = createAppContext(
      loadSettings({} as ImportMetaEnv, 'http://t'),
      platform,
      notices,
      table,
    )
    ctx.screens.open('home')
    return { ctx, notices }
  }

  it('opens myTz (entry 6) without a login, with the plain option', () => {
    const { ctx } = setup({})
    // Puts myTz beneath home first. goMy then has to raise the existing window, so the stack still
    // holds two windows, both at generation 0.
    ctx.screens.open('myTz')
    ctx.screens.open('home')
    goMy(ctx, 6)
    expect(ctx.screens.stack.map((w) => [w.name, w.generation])).toEqual([
      ['home', 0],
      ['myTz', 0],
    ])
  })

  // The store has an id but no session code, which is not enough to pass. The waiting command
  // names home and loadUserMsg, so a login afterwards reloads the my page and does not open the
  // entry that was asked for.
  it.each([2, 9])('gates entry %s and records loadUserMsg as the waiting command', (n) => {
    const { ctx, notices } = setup({ u_codeId: '7' })
    goMy(ctx, n)
    expect(notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(ctx.store.getLocVal('excWin')).toBe('home')
    expect(ctx.store.getLocVal('excScript')).toBe('loadUserMsg()')
    expect(ctx.store.getLocVal('excType')).toBe('1')
    expect(ctx.screens.top()).toBe('login')
  })

  it('opens myBill for entry 2', () => {
    // With a complete session the same entry 2 that is gated above goes straight through.
    const { ctx } = setup(SESSION)
    goMy(ctx, 2)
    expect(ctx.screens.top()).toBe('myBill')
  })
})

describe('logout', () => {
  it('asks first and does nothing on 取消', async () => {
    const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', ok(info)) })
    // 0 is the index of 取消, so the question is asked but the session id must remain.
    h.notices.answer(0)
    await tap(h, 'home', '退出登录')
    expect(h.notices.last()).toEqual({
      kind: 'confirm',
      title: '提示:',
      text: '你确定要注销登录？',
      buttons: ['取消', '确认'],
    })
    expect(h.store.getLocVal('u_codeId')).toBe('7')
  })

  it('on 确认 clears the session, closes shopCart and shows the logged-out head', async () => {
    // The address and the name are both set beforehand because the logout treats them differently:
    // hyName is emptied, u_Address is kept.
    const h = await openMyPage({
      store: { u_Address: '北京路1号', hyName: '王五' },
      service: (s) => s.on('member/myBaseInfo', ok(info)),
    })
    // Opens the cart and raises home over it again, so that the logout has to close a window that
    // is not on top.
    h.ctx.screens.open('shopCart')
    h.ctx.screens.open('home')
    h.notices.answer(1)
    await tap(h, 'home', '退出登录')
    const stored = Object.fromEntries(h.platform.storage.entries)
    // The keys are set to an empty string, not removed: a missing key would read as undefined here
    // and fail.
    for (const key of ['u_codeId', 'loginId', 'u_Money', 'u_jiFen', 'hyName', 'hyNick'])
      expect(stored[key]).toBe('')
    for (const key of ['u_Status', 'u_Img', 'u_Md5Code']) expect(stored[key]).toBe('')
    expect(stored.u_Address).toBe('北京路1号')
    expect(stored.LoginInMain).toBe('1')
    expect(h.openWindows()).toEqual(['home'])
    expect(h.notices.toasts()).toContain('注销登录成功！')
    expect(textOf(h, 'home', '.my-head__name')).toBe('点击登录')
    expect(textOf(h, 'home', '.my-head__phone')).toBe('')
    expect(textOf(h, 'home', '.my-head__balance')).toBeNull()
    expect(avatarOf(h)).toBe(defaultAvatar)
    expect(textOf(h, 'home', '.app-header__title')).toBe('我的')
    // The single request is the one from opening the tab, so the logged-out head is drawn without
    // asking the service again.
    expect(h.service.sent('member/myBaseInfo')).toHaveLength(1)
  })

  it('leaves the cart badge of the main window as it was', async () => {
    const h = await openMyPage({
      store: { myShopCart_13912345678: '[{"num":1},{"num":4}]' },
      service: (s) => s.on('member/myBaseInfo', ok(info)),
    })
    h.notices.answer(1)
    await tap(h, 'home', '退出登录')
    await tap(h, 'home', '首页')
    expect(textOf(h, 'home', '.cart-button__badge')).toBe('2')
  })

  it.each([
    ['the 登录 button', '登录'],
    ['点击登录 in the head', '点击登录'],
  ])(
    'leaves %s, which opens login without a toast, waiting to reload the page',
    async (_l, label) => {
      const h = await openMyPage({ service: (s) => s.on('member/myBaseInfo', ok(info)) })
      h.notices.answer(1)
      await tap(h, 'home', '退出登录')
      expect(textOf(h, 'home', '.my-head__login')).toBe('点击登录')
      // Drops the notices of the logout, so that the empty log below proves that login opened
      // without the toast goMy shows.
      h.notices.log.length = 0
      await tap(h, 'home', label)
      expect(h.notices.log).toEqual([])
      // The logout left '1' here, which would rebuild home. '2' together with the waiting
      // loadUserMsg makes the login come back to this page and reload it.
      expect(h.store.getLocVal('LoginInMain')).toBe('2')
      expect(h.store.getLocVal('excScript')).toBe('loadUserMsg()')
      expect(h.openWindows()).toEqual(['home', 'login'])
    },
  )
})

describe('the avatar change', () => {
  const picture = { blob: new Blob(['x']), url: 'blob:cropped' }
  // Plays an upload that reports 40 and then 100 percent and ends with the reply as JSON text,
  // since the page has to parse the body itself.
  const uploaded = (reply: object) => ({
    progress: [40, 100],
    outcome: { ok: true as const, body: JSON.stringify(reply) },
  })

  async function openWithPicture(options: MountOptions = {}) {
    const h = await openMyPage({
      ...options,
      // Scripts the page's own load first and then adds the test's replies. Passing
      // options.service on directly would lose the member data the page needs.
      service: (s) => {
        s.on('member/myBaseInfo', ok(info))
        options.service?.(s)
      },
    })
    h.platform.scriptCrop(picture)
    // The notices from loading the page are dropped, so a test can compare the whole log from the
    // click onwards.
    h.notices.log.length = 0
    return h
  }

  it('uploads the crop with progress, then saves it even when the upload says nothing', async () => {
    const h = await openWithPicture({
      service: (s) => s.on('member/myBaseInfoEdit', ok('', '保存成功')),
    })
    // The upload reply has no "info", so the page has to supply the text 图片上传成功！ itself.
    h.platform.scriptUpload(uploaded({ status: 0, msg: { img_url: '/uploads/new.jpg' } }))
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    expect(h.platform.log.uploads).toEqual([
      { url: TEST_ORIGIN + '/api/common/uploadImg', field: 'filename', picture },
    ])
    expect(h.platform.log.uploadersClosed).toBe(1)
    // The upload's message comes after the save's progress toast, which would otherwise cover it.
    expect(h.notices.log).toEqual([
      { kind: 'progress', text: '开始上传图片' },
      { kind: 'progress', text: '图片已上传：40%' },
      { kind: 'progress', text: '图片已上传：100%' },
      { kind: 'close' },
      { kind: 'progress', text: '正在提交...' },
      { kind: 'toast', text: '图片上传成功！', ms: 2000 },
      { kind: 'close' },
      { kind: 'toast', text: '保存成功', ms: 3000 },
    ])
    expect(h.service.requests.at(-1)).toEqual({
      path: 'member/myBaseInfoEdit',
      fields: [
        ['id', '7'],
        ['md5_code', 'c0de'],
        ['img', '/uploads/new.jpg'],
      ],
    })
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '保存成功', ms: 3000 })
    // Storage takes the path just as the upload returned it, without the origin, while the head
    // shows the local crop and needs no download.
    expect(h.store.getLocVal('u_Img')).toBe('/uploads/new.jpg')
    expect(avatarOf(h)).toBe('blob:cropped')
  })

  it.each([
    ['a refused save', fail('保存失败'), '保存失败'],
    ['an expired session', fail('会话过期', 99), '登录失效,3秒后将重新登录!'],
  ])('after %s shows the default avatar, not the previous one', async (_l, reply, toast) => {
    const h = await openWithPicture({ service: (s) => s.on('member/myBaseInfoEdit', reply) })
    // The upload itself succeeds here and only the save is refused. The new path must then not
    // reach u_Img, and the head falls back to the default picture although the member had one
    // before.
    h.platform.scriptUpload(uploaded({ status: 0, info: '上传成功', msg: { img_url: '/u/n.jpg' } }))
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: toast, ms: 3000 })
    expect(avatarOf(h)).toBe(defaultAvatar)
    expect(h.store.getLocVal('u_Img')).not.toBe('/u/n.jpg')
  })

  it('on an expired session during the save opens login after 3000 ms and keeps home', async () => {
    const h = await openWithPicture({
      service: (s) => s.on('member/myBaseInfoEdit', fail('', 99)),
    })
    h.platform.scriptUpload(uploaded({ status: 0, msg: { img_url: '/u/n.jpg' } }))
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    // Login comes exactly 3000 ms after the refused save, not 2000 ms as after a refused page
    // load. The last wait shows that home stays open beneath it.
    vi.advanceTimersByTime(2999)
    expect(h.openWindows()).toEqual(['home'])
    vi.advanceTimersByTime(1)
    expect(h.openWindows()).toEqual(['home', 'login'])
    vi.advanceTimersByTime(2000)
    expect(h.openWindows()).toEqual(['home', 'login'])
  })

  // Three ways to end without a picture path: the transfer fails, it succeeds with a body that is
  // not JSON, or no uploader can be made. The last keeps its toast for 3000 ms instead of 2000,
  // and none of them may send a save.
  it.each([
    ['an upload that fails', { outcome: { ok: false as const } }, 2000],
    ['a reply that is no envelope', { outcome: { ok: true as const, body: '<html>' } }, 2000],
    ['no uploader', 'cannot-create' as const, 3000],
  ])('after %s shows the default avatar and "图片上传失败"', async (_l, script, ms) => {
    const h = await openWithPicture()
    h.platform.scriptUpload(script)
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '图片上传失败', ms })
    expect(avatarOf(h)).toBe(defaultAvatar)
    expect(h.service.sent('member/myBaseInfoEdit')).toEqual([])
  })

  it('after a refused upload shows its "info" and saves nothing', async () => {
    const h = await openWithPicture()
    // The transfer works but status 1 refuses the picture, so the service's own words replace the
    // general failure text.
    h.platform.scriptUpload(uploaded({ status: 1, info: '图片太大', msg: '' }))
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '图片太大', ms: 2000 })
    expect(h.service.sent('member/myBaseInfoEdit')).toEqual([])
  })

  it('changes nothing when the crop is cancelled', async () => {
    const h = await openWithPicture()
    // Takes the place of the picture queued by openWithPicture; null is a crop the member gave up.
    // No notice may appear, and the head keeps the picture from the page load.
    h.platform.scriptCrop(null)
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    expect(h.notices.log).toEqual([])
    expect(h.platform.log.uploads).toEqual([])
    expect(avatarOf(h)).toBe(TEST_ORIGIN + '/uploads/me.png')
  })

  it('asks a logged-out member to log in first', async () => {
    const h = await openWithPicture()
    // Confirms the logout. A crop is still queued, so the empty list of uploads shows that the
    // login check comes before any upload.
    h.notices.answer(1)
    await tap(h, 'home', '退出登录')
    await h.win('home').find('.my-head__avatar').trigger('click')
    await h.settle()
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '你还未登陆，请登录！', ms: 2000 })
    expect(h.platform.log.uploads).toEqual([])
  })
})
