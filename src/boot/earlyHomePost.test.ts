/*
 * Checks both ends of the early "home/all": the inline script that posts it and the
 * `ServiceClient` that takes it over. The first group runs the script over a seeded `localStorage`
 * and a recording `fetch`, then reads the request, the outcome and the preload link. The second
 * needs no script: it hands a ready-made early post to a client whose transport answers "posted",
 * so the body tells which of the two replied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from '@/platform/http'
import type { HttpOutcome } from '@/platform/http'
import { ServiceClient, type EarlyPost, type Fields } from '@/frame/service'
import { DEFAULT_CITY } from '@/frame/defaultCity'
import { takeEarlyPost } from '@/frame/earlyPost'
import { earlyHomeScript } from '../../scripts/earlyHomePlugin'

interface Sent {
  url: string
  init: RequestInit
}

/** Runs the inline script as index.html does, over a fetch that records what it is given. */
function runInlineScript(
  store: Record<string, string>,
  settings = { baseUrl: '', imageBase: '' },
  body = '{"status":0,"info":"","msg":{}}',
) {
  // The store has to be filled before the script runs, because the script reads the city at once.
  localStorage.clear()
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value)
  const sent: Sent[] = []
  const reply = new Response(body)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // A response body can be read once, so each call gets a clone.
      return reply.clone()
    }),
  )
  // `new Function` runs the text in the global scope, where it finds the seeded storage and the
  // stubbed `fetch` as an inline script would.
  new Function(earlyHomeScript(settings))()
  return { sent, early: takeEarlyPost() }
}

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the inline "home/all" of index.html', () => {
  // The city counts as stored when both id and name are non-empty after "null" has been read as
  // empty; "2402" with an empty name therefore gives the default id.
  it.each([
    ['the stored city', { homeCityId: '2402', homeCityName: '大理' }, '2402'],
    ['the default city for an empty store', {}, DEFAULT_CITY.id],
    [
      'the default city when the name was emptied',
      { homeCityId: '2402', homeCityName: '' },
      DEFAULT_CITY.id,
    ],
    [
      'the default city for a stored "null"',
      { homeCityId: 'null', homeCityName: '大理' },
      DEFAULT_CITY.id,
    ],
  ])('posts %s exactly as the service client would', async (_label, store, city) => {
    const { sent, early } = runInlineScript(store)
    expect(sent).toHaveLength(1)
    const byClient: Sent[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        byClient.push({ url, init })
        return new Response('{}')
      }),
    )
    // The client's own transport is given the same address and fields, so a change of its headers
    // or body encoding makes this comparison fail until the script follows.
    await createWebHttp().postForm(`${location.origin}/api/home/all`, [['city_id', city]])
    // Each has its own time-out signal; everything else is the same.
    const withoutSignal = (init: RequestInit) =>
      Object.fromEntries(Object.entries(init).filter(([key]) => key !== 'signal'))
    expect(sent[0].url).toBe(byClient[0].url)
    expect(withoutSignal(sent[0].init)).toEqual(withoutSignal(byClient[0].init))
    expect(early?.fields).toEqual([['city_id', city]])
    await expect(early?.outcome).resolves.toEqual({
      ok: true,
      body: '{"status":0,"info":"","msg":{}}',
    })
  })

  it('posts to the base address the app was built with', () => {
    const { sent } = runInlineScript(
      {},
      { baseUrl: 'https://service.example.com/api', imageBase: '' },
    )
    expect(sent[0].url).toBe('https://service.example.com/api/home/all')
  })

  it.each([
    ['the page’s origin', '', `${location.origin}/up/b1.jpg`],
    ['the image base', 'https://img.example.com/', 'https://img.example.com/up/b1.jpg'],
  ])(
    'asks for the first banner picture from %s as soon as the reply is in',
    async (_l, imageBase, address) => {
      const body = JSON.stringify({
        status: 0,
        info: '',
        msg: { top_banner: [{ img: '/up/b1.jpg' }, { img: '/up/b2.jpg' }] },
      })
      const { early } = runInlineScript({}, { baseUrl: '', imageBase }, body)
      // The link is added in a step of the chain before `outcome` settles, so waiting for it is
      // enough.
      await early?.outcome
      const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')]
      expect(
        preloads.map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')]),
      ).toEqual([[address, 'high']])
      // The clean-up in `afterEach` leaves the head alone, so a link left here would be counted by
      // the next case.
      for (const link of preloads) link.remove()
    },
  )

  it('asks for no picture when the reply has no banner', async () => {
    // `undefined` picks the default settings. With an empty list `top_banner[0].img` throws, and
    // the script's catch leaves the outcome as it was.
    const { early } = runInlineScript(
      {},
      undefined,
      '{"status":0,"info":"","msg":{"top_banner":[]}}',
    )
    await early?.outcome
    expect(document.head.querySelector('link[rel=preload]')).toBeNull()
  })

  it('reports a refused or failed transport as a failure', async () => {
    runInlineScript({})
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('busy', { status: 502 })),
    )
    // A 502 still resolves `fetch`; the script turns it into a failure by `response.ok`, whereas
    // the rejection below goes through its catch.
    new Function(earlyHomeScript({ baseUrl: '', imageBase: '' }))()
    await expect(takeEarlyPost()?.outcome).resolves.toEqual({ ok: false })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    new Function(earlyHomeScript({ baseUrl: '', imageBase: '' }))()
    await expect(takeEarlyPost()?.outcome).resolves.toEqual({ ok: false })
  })
})

describe('the service client taking the early post over', () => {
  const base = 'http://service.test/api/'
  const early = (city: string): EarlyPost => ({
    url: `${base}home/all`,
    fields: [['city_id', city]],
    outcome: Promise.resolve<HttpOutcome>({ ok: true, body: 'early' }),
  })
  const client = (post: EarlyPost | null) => {
    const postForm = vi.fn(async (): Promise<HttpOutcome> => ({ ok: true, body: 'posted' }))
    return { service: new ServiceClient({ postForm }, base, post), postForm }
  }

  it('answers the first "home/all" of the same city with it, and posts every later one', async () => {
    const { service, postForm } = client(early('2401'))
    expect(await service.post('home/all', [['city_id', '2401']])).toEqual({
      ok: true,
      body: 'early',
    })
    expect(postForm).not.toHaveBeenCalled()
    expect(await service.post('home/all', [['city_id', '2401']])).toEqual({
      ok: true,
      body: 'posted',
    })
    expect(postForm).toHaveBeenCalledOnce()
  })

  it('hands the early outcome on in a task of its own, not in the task that asked', async () => {
    vi.useFakeTimers()
    try {
      const { service } = client(early('2401'))
      let answered = false
      void service.post('home/all', [['city_id', '2401']]).then(() => (answered = true))
      // Two microtask turns pass while the faked timers stand still; the answer must wait until a
      // timer fires.
      await Promise.resolve()
      await Promise.resolve()
      expect(answered).toBe(false)
      await vi.runOnlyPendingTimersAsync()
      expect(answered).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['another city', 'home/all', [['city_id', '2402']]],
    [
      'other fields',
      'home/all',
      [
        ['city_id', '2401'],
        ['page', '1'],
      ],
    ],
  ] as [string, string, Fields][])(
    'posts itself for %s, and the early post is gone',
    async (_l, path, fields) => {
      const { service, postForm } = client(early('2401'))
      expect(await service.post(path, fields)).toEqual({ ok: true, body: 'posted' })
      await service.post('home/all', [['city_id', '2401']])
      // Both posts reach the transport: the one that did not match and the matching one after it,
      // which shows that a mismatch on "home/all" uses the early post up.
      expect(postForm).toHaveBeenCalledTimes(2)
    },
  )

  it('leaves other paths to the transport and keeps the early post for its own', async () => {
    const { service, postForm } = client(early('2401'))
    // Another path does not use the early post up, unlike "home/all" with other fields.
    await service.post('common/getCityOpt', [])
    expect(postForm).toHaveBeenCalledOnce()
    expect(await service.post('home/all', [['city_id', '2401']])).toEqual({
      ok: true,
      body: 'early',
    })
  })
})
