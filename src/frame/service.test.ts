import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createAppContext } from './context'
import { standardRequest, TRANSPORT_FAILURE } from './legacyRequest'
import { parseEnvelope } from './service'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'
import { FakeService, fail, ok } from '@test/support/fakeService'
import { createWebHttp } from '@/platform/http'

function setup() {
  const platform = createFakePlatform()
  const settings = loadSettings({} as ImportMetaEnv, 'http://service.test')
  const service = new FakeService(settings.baseUrl)
  platform.http = service.http
  const notices = new FakeNotices()
  const ctx = createAppContext(settings, platform, notices, {
    login: { title: '登录', load: async () => ({ default: {} }) },
    shop: { title: '商家详情', load: async () => ({ default: {} }) },
  })
  return { ctx, service, notices, platform }
}

describe('parseEnvelope', () => {
  it.each([
    ['{"status":"0","info":"","msg":[1]}', 0],
    ['{"status":99,"info":"x","msg":""}', 99],
  ])('reads status of %s', (body, status) => expect(parseEnvelope(body)?.status).toBe(status))
  it.each(['<html>502</html>', '[1,2]', '"text"', 'null', ''])('rejects %j', (body) =>
    expect(parseEnvelope(body)).toBeNull(),
  )
  it.each([
    ['{"status":{"toString":null},"info":{"valueOf":null},"msg":1}', Number.NaN, ''],
    ['{"status":[0],"info":["失败"],"msg":1}', Number.NaN, ''],
  ])('reads an object in status or info as no status and no text: %s', (body, status, info) =>
    expect(parseEnvelope(body)).toEqual({ status, info, msg: 1 }),
  )
})

describe('the standard request', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('posts the fields in order and closes its progress toast', async () => {
    const { ctx, service, notices } = setup()
    service.on('member/login', ok({ id: 1 }))
    const reply = await standardRequest(
      ctx,
      'login',
      'member/login',
      [
        ['phone', '139'],
        ['pwd', 123456],
        ['tk', ''],
      ],
      { progress: '正在登陆中...' },
    )
    expect(reply?.msg).toEqual({ id: 1 })
    expect(service.requests[0]).toEqual({
      path: 'member/login',
      fields: [
        ['phone', '139'],
        ['pwd', '123456'],
        ['tk', ''],
      ],
    })
    expect(notices.log).toEqual([{ kind: 'progress', text: '正在登陆中...' }, { kind: 'close' }])
  })

  it.each([
    ['a transport failure', 'fail' as const],
    ['a body that is not a JSON object', '<html>Bad gateway</html>'],
  ])('treats %s as unreachable and frees the busy flag', async (_label, reply) => {
    const { ctx, service, notices, platform } = setup()
    service.on('p', reply)
    const busy = ref(false)
    const before = new Map(platform.storage.entries)
    expect(
      await standardRequest(ctx, 'shop', 'p', [], { busy, progress: '正在提交...' }),
    ).toBeNull()
    expect(busy.value).toBe(false)
    expect(notices.last()).toEqual({ kind: 'toast', text: TRANSPORT_FAILURE, ms: 2000 })
    expect(platform.storage.entries).toEqual(before)
  })

  it.each([
    ['a load', undefined, 2000],
    ['a submission', ref(false), 3000],
  ])('shows "info" of a failure status after %s', async (_label, busy, ms) => {
    const { ctx, service, notices } = setup()
    service.on('p', fail('手机号码不正确'))
    const reply = await standardRequest(ctx, 'shop', 'p', [], { busy })
    expect(reply?.status).toBe(1)
    expect(notices.last()).toEqual({ kind: 'toast', text: '手机号码不正确', ms })
  })

  it.each([
    ['success', ok('', '订购成功！'), ['订购成功！']],
    ['failure', fail('库存不足'), ['库存不足']],
    ['a lost session', fail('登录失效', 99), ['登录失效', '登录失效,3秒后将重新登录!']],
  ])('with infoMs shows "info" once after a %s', async (_label, reply, toasts) => {
    const { ctx, service, notices } = setup()
    ctx.screens.open('shop', { shopId: '1' })
    service.on('p', reply)
    await standardRequest(ctx, 'shop', 'p', [], { busy: ref(false), infoMs: 3000 })
    expect(notices.toasts()).toEqual(toasts)
  })

  it('sends nothing while a submission is in flight', async () => {
    const { ctx, service } = setup()
    service.on('p', ok())
    const held = service.hold('p')
    const busy = ref(false)
    const first = standardRequest(ctx, 'shop', 'p', [], { busy })
    expect(await standardRequest(ctx, 'shop', 'p', [], { busy })).toBeNull()
    expect(service.requests).toHaveLength(1)
    held.release()
    expect((await first)?.status).toBe(0)
    expect(busy.value).toBe(false)
  })

  it.each([
    ['the default', {}, 2000, true],
    ['a 3000 ms timer without closing', { timerMs: 3000, closeWindow: false }, 3000, false],
  ])('runs the session expiry on status 99 with %s', async (_l, expiry, timer, closes) => {
    const { ctx, service, notices, platform } = setup()
    platform.storage.setItem('u_codeId', '5')
    platform.storage.setItem('u_Address', '北京路')
    ctx.screens.open('shop', { shopId: '1' })
    service.on('p', { status: 99, info: '', msg: '' })
    expect(await standardRequest(ctx, 'shop', 'p', [], { expiry })).toBeNull()
    expect(notices.last()).toEqual({ kind: 'toast', text: '登录失效,3秒后将重新登录!', ms: 3000 })
    vi.advanceTimersByTime(timer - 1)
    expect(platform.storage.getItem('u_codeId')).toBe('5')
    vi.advanceTimersByTime(1)
    expect(platform.storage.getItem('u_codeId')).toBe('')
    expect(platform.storage.getItem('u_Address')).toBe('北京路')
    expect(platform.storage.getItem('LoginInMain')).toBe('1')
    expect(ctx.screens.top()).toBe('login')
    vi.advanceTimersByTime(999)
    expect(ctx.screens.isOpen('shop')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.screens.isOpen('shop')).toBe(!closes)
  })
})

describe('the web HTTP client', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sends a UTF-8 form body in field order', async () => {
    const fetchMock = vi.fn(async () => new Response('{"status":0}'))
    vi.stubGlobal('fetch', fetchMock)
    const outcome = await createWebHttp().postForm('http://h/api/x', [
      ['name', '昆明 店'],
      ['a', '1&2'],
    ])
    expect(outcome).toEqual({ ok: true, body: '{"status":0}' })
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect(init.body).toBe('name=%E6%98%86%E6%98%8E+%E5%BA%97&a=1%262')
  })

  it('gives up after its own time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('abort'))),
        ),
    )
    const outcome = createWebHttp(20_000).postForm('http://h/api/x', [])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(await outcome).toEqual({ ok: false })
    vi.useRealTimers()
  })
})
