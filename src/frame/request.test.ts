/*
 * Drives standardRequest through a scripted service and checks three things together: the outcome
 * returned, the notices shown and the state left behind. Most setups script one reply for path "p"
 * and post shopCall to it from an open shop window. Replies differ by status: 0 is read by the
 * decoder, 99 starts the session expiry unless the options say "none", and others are refusals.
 * The last group calls a list decoder alone, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createAppContext } from './context'
import { list, loose, record, text } from './decode'
import { call, loading, quiet, standardRequest, submitting, TRANSPORT_FAILURE } from './request'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'
import { FakeService, fail, ok, type Scripted } from '@test/support/fakeService'

/**
 * Without a reply, path "p" stays unscripted and the test scripts its own path. The shop window is
 * opened here so that expiry has a window to close; this also writes shopId to storage.
 */
function setup(reply?: Scripted) {
  const platform = createFakePlatform()
  const settings = loadSettings({} as ImportMetaEnv, 'http://service.test')
  const service = new FakeService(settings.baseUrl)
  if (reply !== undefined) service.on('p', reply)
  platform.http = service.http
  const notices = new FakeNotices()
  const load = async () => ({ default: {} })
  const ctx = createAppContext(settings, platform, notices, {
    login: { title: '登录', load },
    shop: { title: '商家详情', load },
  })
  ctx.screens.open('shop', { shopId: '1' })
  return { ctx, service, notices, platform }
}

const shop = record({ id: text, name: text, far: loose })
const shopCall = call('p', [['vip_id', '7']], shop)
/**
 * Keeps the toasts in the order shown, as [text, ms], and drops progress and close entries.
 */
const toasts = (notices: FakeNotices) =>
  notices.log.flatMap((n) => (n.kind === 'toast' ? [[n.text, n.ms]] : []))

describe('the request outcome', () => {
  // The expiry sequence sets timers that outlast the awaited request; with a fake clock they run
  // only when a test advances it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row holds a label, the scripted reply, the outcome and the toasts. The HTML page does
  // arrive, but its body is no envelope, so it ends like a broken connection. The lost session
  // shows one toast, not two: the "info" of a refusal is held back when expiry takes over.
  it.each([
    [
      'a reply',
      ok({ id: 3, name: '店', far: '12' }),
      { kind: 'ok', msg: { id: '3', name: '店', far: '12' }, info: '' },
      [],
    ],
    ['a payload that is no object', ok('x'), { kind: 'ok', msg: null, info: '' }, []],
    [
      'a refusal',
      fail('库存不足', 2),
      { kind: 'refused', status: 2, info: '库存不足' },
      [['库存不足', 2000]],
    ],
    [
      'a transport failure',
      'fail',
      { kind: 'failed', reason: 'transport' },
      [[TRANSPORT_FAILURE, 2000]],
    ],
    [
      'an HTML error page',
      '<html>502</html>',
      { kind: 'failed', reason: 'transport' },
      [[TRANSPORT_FAILURE, 2000]],
    ],
    [
      'a lost session',
      fail('登录失效', 99),
      { kind: 'failed', reason: 'expired' },
      [['登录失效,3秒后将重新登录!', 3000]],
    ],
  ] as const)('of a load after %s', async (_l, reply, outcome, shown) => {
    const { ctx, service, notices } = setup(reply)
    expect(await standardRequest(ctx, 'shop', shopCall, loading())).toEqual(outcome)
    expect(service.fieldOrder('p')).toEqual(['vip_id'])
    expect(notices.log[0]).toEqual({ kind: 'progress', text: '正在加载...' })
    expect(toasts(notices)).toEqual(shown)
  })

  it('leaves status 99 to a path without a user as a plain refusal', async () => {
    const { ctx, notices } = setup(fail('无权访问', 99))
    const outcome = await standardRequest(ctx, 'shop', shopCall, { ...quiet(), expiry: 'none' })
    expect(outcome).toEqual({ kind: 'refused', status: 99, info: '无权访问' })
    expect(notices.log).toEqual([{ kind: 'toast', text: '无权访问', ms: 2000 }])
    // Any expiry timer would fire here and bring up the login window; the shop still on top shows
    // that none was set.
    vi.runAllTimers()
    expect(ctx.screens.top()).toBe('shop')
  })

  // "always" shows the reply's "info" before the expiry branch is reached, so a lost session gives
  // two toasts: the reply's own, then the one from the expiry sequence.
  it.each([
    ['success', ok('', '订购成功！'), ['订购成功！']],
    ['refusal', fail('库存不足'), ['库存不足']],
    ['lost session', fail('登录失效', 99), ['登录失效', '登录失效,3秒后将重新登录!']],
  ])('with "info" always shown shows it once after a %s', async (_l, reply, shown) => {
    const { ctx, notices } = setup(reply)
    await standardRequest(ctx, 'shop', shopCall, { info: { on: 'always', ms: 3000 } })
    expect(toasts(notices).map(([t]) => t)).toEqual(shown)
  })

  it('sends nothing while a submission is in flight, and 3000 ms for its refusal', async () => {
    const { ctx, service, notices } = setup(fail('已提交'))
    const held = service.hold('p')
    const busy = ref(false)
    // The call runs up to its post before it returns a promise, so the mark is set without
    // awaiting. The second call sees it and ends before posting or showing anything, which leaves
    // one request and one toast.
    const first = standardRequest(ctx, 'shop', shopCall, submitting(busy))
    expect(busy.value).toBe(true)
    const second = await standardRequest(ctx, 'shop', shopCall, submitting(busy))
    expect(second).toEqual({ kind: 'failed', reason: 'busy' })
    held.release()
    expect(await first).toEqual({ kind: 'refused', status: 1, info: '已提交' })
    expect(service.requests).toHaveLength(1)
    expect(busy.value).toBe(false)
    expect(toasts(notices)).toEqual([['已提交', 3000]])
  })
})

describe('the standard request', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('posts the fields in order as text and closes its progress toast', async () => {
    const { ctx, service, notices } = setup()
    service.on('member/login', ok({ id: 1 }))
    const login = call(
      'member/login',
      [
        ['phone', '139'],
        ['pwd', 123456],
        ['tk', ''],
      ],
      record({ id: text }),
    )
    const outcome = await standardRequest(ctx, 'login', login, loading('正在登陆中...'))
    expect(outcome).toEqual({ kind: 'ok', msg: { id: '1' }, info: '' })
    // The number 123456 goes out as text, and the empty "tk" is still sent rather than left out.
    expect(service.requests[0].fields).toEqual([
      ['phone', '139'],
      ['pwd', '123456'],
      ['tk', ''],
    ])
    expect(notices.log).toEqual([{ kind: 'progress', text: '正在登陆中...' }, { kind: 'close' }])
  })

  it.each([
    ['a transport failure', 'fail' as const],
    ['a body that is not a JSON object', '<html>Bad gateway</html>'],
  ])('after %s frees the in-flight mark and stores nothing', async (_l, reply) => {
    const { ctx, notices, platform } = setup(reply)
    const busy = ref(false)
    // A copy taken after setup, because opening the shop has already written to storage; only
    // changes made by the request itself would show.
    const before = new Map(platform.storage.entries)
    expect(await standardRequest(ctx, 'shop', shopCall, submitting(busy))).toEqual({
      kind: 'failed',
      reason: 'transport',
    })
    expect(busy.value).toBe(false)
    expect(notices.last()).toEqual({ kind: 'toast', text: TRANSPORT_FAILURE, ms: 2000 })
    expect(platform.storage.entries).toEqual(before)
  })

  // By default the login window comes at 2000 ms and the shop closes 1000 ms later, at 3000. With
  // the other options login comes at 3000 ms and the shop is still open at 4000. The checks one
  // millisecond before each step pin the exact moments.
  it.each([
    ['the default', {}, 2000, true],
    ['a 3000 ms timer without closing', { timerMs: 3000, closeWindow: false }, 3000, false],
  ])('runs the session expiry on status 99 with %s', async (_l, expiry, timer, closes) => {
    const { ctx, notices, platform } = setup({ status: 99, info: '', msg: '' })
    platform.storage.setItem('u_codeId', '5')
    platform.storage.setItem('u_Address', '北京路')
    const outcome = await standardRequest(ctx, 'shop', shopCall, { ...quiet(), expiry })
    expect(outcome).toEqual({ kind: 'failed', reason: 'expired' })
    // The reply's "info" is empty here, so this text comes from the expiry sequence, and it names
    // 3 seconds whatever the timer is.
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

describe('reading a payload', () => {
  const rows = list(record({ id: text, price: loose }))
  // A text member turns 1 into "1" and an object into ""; a loose one keeps 2.5 and gives
  // undefined for an array or a missing member. Elements that are no records are left out, not
  // turned into blank rows, so five elements shrink to one.
  it.each([
    [
      'rows',
      [{ id: 1, price: 2.5 }, { id: '2' }],
      [
        { id: '1', price: 2.5 },
        { id: '2', price: undefined },
      ],
    ],
    ['members of the wrong kind', [{ id: { x: 1 }, price: [3] }], [{ id: '', price: undefined }]],
    [
      'elements that are no records',
      [null, 'x', 3, [], { id: 'a' }],
      [{ id: 'a', price: undefined }],
    ],
    ['no array', { id: 1 }, []],
  ])('reads %s', (_l, msg, expected) => expect(rows(msg)).toEqual(expected))
})
