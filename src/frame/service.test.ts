/*
 * Covers both ends of a service call: how a reply body turns into an envelope or null, and how the
 * web HTTP client encodes a form and reports what came of it. The parser gets plain strings; the
 * client posts to a stubbed global fetch, which is removed after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseEnvelope } from './service'
import { createWebHttp } from '@/platform/http'

describe('parseEnvelope', () => {
  it.each([
    ['{"status":"0","info":"","msg":[1]}', 0],
    ['{"status":99,"info":"x","msg":""}', 99],
  ])('reads status of %s', (body, status) => expect(parseEnvelope(body)?.status).toBe(status))
  it.each(['<html>502</html>', '[1,2]', '"text"', 'null', ''])('rejects %j', (body) =>
    expect(parseEnvelope(body)).toBeNull(),
  )
  // Number() would throw on the first status, whose toString is null, and would turn [0] into 0,
  // an ordinary status. Both must come out as NaN, which toEqual counts as equal to itself.
  it.each([
    ['{"status":{"toString":null},"info":{"valueOf":null},"msg":1}', Number.NaN, ''],
    ['{"status":[0],"info":["失败"],"msg":1}', Number.NaN, ''],
  ])('reads an object in status or info as no status and no text: %s', (body, status, info) =>
    expect(parseEnvelope(body)).toEqual({ status, info, msg: 1 }),
  )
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
    // A space is sent as "+" and the "&" inside a value as %26, so "1&2" cannot split into another
    // field.
    expect(init.body).toBe('name=%E6%98%86%E6%98%8E+%E5%BA%97&a=1%262')
  })

  it('gives up after its own time-out', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so { ok: false } can come only from the
    // client's own timer.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('abort'))),
        ),
    )
    const outcome = createWebHttp(20_000).postForm('http://h/api/x', [])
    // The post is started but not awaited before this step: the fake clock stands still until
    // moved, so awaiting first would hang.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(await outcome).toEqual({ ok: false })
    vi.useRealTimers()
  })
})
