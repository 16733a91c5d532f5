// Property check of a window against any reply: every path it posts is answered with generated
// replies (envelopes with wrong types, missing members, nulls, huge arrays, numbers as text and text
// as numbers; a body that is not JSON, an HTML error page, a transport failure, no reply at all),
// and whatever comes back the window raises no error, stays usable and leaves the store alone
// except for the keys it writes on success.
import fc from 'fast-check'
import { expect, vi } from 'vitest'
import type { WindowName } from '@/contracts'
import type { StoreKey } from '@/frame/keys'
import { parseEnvelope } from '@/frame/service'
import { SESSION_KEYS } from '@/frame/session'
import { mountWindow, type Harness, type MountOptions } from './mountWindow'
import type { Scripted } from './fakeService'

/** A path left unanswered: its request never completes. */
const NEVER = Symbol('never')
type Reply = Scripted | typeof NEVER

export interface AnyReplyCase {
  window: WindowName
  /** Store entries before the window opens (session, inputs). */
  store?: Record<string, string>
  /** A well-formed "msg" of each path the window posts; generated replies start from these. */
  replies: Record<string, unknown>
  /** What the user does once the window is open, to make it post (fill in, tap). */
  act?: (h: Harness) => Promise<void>
  /** Store keys the window may write once a reply succeeds. */
  writes?: StoreKey[]
  /** Store keys the window writes whatever the reply: its own state, such as the chosen tab. */
  own?: StoreKey[]
  /** The main window has no back button; every other window is closed by it. */
  noBack?: boolean
  mount?: Omit<MountOptions, 'store' | 'service' | 'onError'>
  runs?: number
}

const EXPIRY_WRITES = [...SESSION_KEYS, 'LoginInMain']
const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** Any JSON value, small. */
const anyJson = fc.jsonValue({ maxDepth: 2 })

/** The same value in the other kind: numbers as text, numeric text as a number, text as a number. */
function otherKind(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string')
    return value.trim() !== '' && !Number.isNaN(Number(value)) ? Number(value) : 12345
  if (typeof value === 'boolean') return value ? 1 : 0
  return value
}

/** Elements of a huge list: enough to show rendering every row goes unbounded. */
const HUGE = 1000

function hugeList(element: unknown): unknown[] {
  const rows = Array.from({ length: HUGE }, () => element)
  Object.defineProperty(rows, fc.toStringMethod, {
    value: () => `[${HUGE} × ${fc.stringify(element)}]`,
  })
  return rows
}

/** Values near a well-formed one: itself, changed inside, of the other kind, null, gone or anything. */
function near(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const inside: fc.Arbitrary<unknown>[] = []
  if (Array.isArray(sample) && depth < 3) {
    const element = sample[0] ?? {}
    inside.push(
      fc.array(near(element, depth + 1), { maxLength: 4 }),
      fc.constant([]),
      // A huge list: the same element many times over, shown short in a counterexample.
      near(element, depth + 1).map((one) => hugeList(one)),
    )
  } else if (typeof sample === 'object' && sample !== null && depth < 3) {
    const members = Object.entries(sample)
    inside.push(
      fc
        .tuple(...members.map(([, value]) => fc.option(near(value, depth + 1), { freq: 5 })))
        .map((values) =>
          Object.fromEntries(
            members.flatMap(([name], i) => (values[i] === null ? [] : [[name, values[i]]])),
          ),
        ),
    )
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(sample) },
    ...inside.map((arbitrary) => ({ weight: 4, arbitrary })),
    { weight: 2, arbitrary: fc.constant(otherKind(sample)) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  )
}

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom<unknown>(0, 1, 99) },
  { weight: 2, arbitrary: fc.constantFrom<unknown>('0', '99', -1, 2, null, 'ok', true) },
  { weight: 1, arbitrary: anyJson },
)
const info = fc.oneof(
  fc.constantFrom('', '操作成功', '服务器繁忙'),
  fc.string(),
  fc.integer(),
  fc.constant(null),
)

/** A reply to one path, from its well-formed "msg". */
function anyReply(sample: unknown): fc.Arbitrary<Reply> {
  const envelope: fc.Arbitrary<Reply> = fc.record(
    { status, info, msg: near(sample) },
    { requiredKeys: [] },
  )
  // The well-formed reply too, so that a window gets past its load to what it posts next.
  const wellFormed: fc.Arbitrary<Reply> = fc.constant({ status: 0, info: '', msg: sample })
  return fc.oneof(
    { weight: 5, arbitrary: wellFormed },
    { weight: 12, arbitrary: envelope },
    { weight: 1, arbitrary: fc.constant(HTML_ERROR_PAGE) },
    { weight: 1, arbitrary: fc.string().filter((body) => !isJsonObject(body)) },
    { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.constant<Reply>('fail') },
    { weight: 1, arbitrary: fc.constant<Reply>(NEVER) },
  )
}

function isJsonObject(body: string): boolean {
  try {
    const value: unknown = JSON.parse(body)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  } catch {
    return false
  }
}

/** The status the app reads from a reply; null when nothing usable came back. */
function statusOf(reply: Reply): number | null {
  if (reply === NEVER || reply === 'fail') return null
  return parseEnvelope(typeof reply === 'string' ? reply : JSON.stringify(reply))?.status ?? null
}

/** The store as the app reads it: a missing key, "null" and "undefined" are "". */
function readable(entries: Iterable<[string, string]>): Map<string, string> {
  const values = new Map<string, string>()
  for (const [key, value] of entries) {
    if (value !== '' && value !== 'null' && value !== 'undefined') values.set(key, value)
  }
  return values
}

function changedKeys(before: Map<string, string>, after: Map<string, string>): string[] {
  const keys = new Set([...before.keys(), ...after.keys()])
  return [...keys].filter((key) => before.get(key) !== after.get(key)).sort()
}

async function runOnce(c: AnyReplyCase, replies: Record<string, Reply>): Promise<void> {
  const errors: unknown[] = []
  const rejected = (reason: unknown) => errors.push(reason)
  process.on('unhandledRejection', rejected)
  const unanswered: string[] = []
  const h = await mountWindow(c.window, {
    ...c.mount,
    store: c.store,
    onError: (error) => errors.push(error),
    service: (service) => {
      for (const [path, reply] of Object.entries(replies)) {
        if (reply !== NEVER) service.on(path, reply)
      }
    },
  })
  try {
    await c.act?.(h)
    await vi.advanceTimersByTimeAsync(6000)
    await h.settle()
    for (const { path } of h.service.requests) {
      if (!(path in c.replies)) unanswered.push(path)
    }
    expect(h.service.requests.length, 'the window posted nothing').toBeGreaterThan(0)
    expect(unanswered, 'posted paths the case gives no reply for').toEqual([])
    expect(errors).toEqual([])

    const statuses = Object.values(replies).map(statusOf)
    const allowed = new Set<string>(c.own)
    if (statuses.includes(0)) c.writes?.forEach((key) => allowed.add(key))
    if (statuses.includes(99)) EXPIRY_WRITES.forEach((key) => allowed.add(key))
    const changed = changedKeys(
      readable(Object.entries(c.store ?? {})),
      readable(h.platform.storage.entries),
    )
    expect(changed.filter((key) => !allowed.has(key))).toEqual([])

    if (!Object.values(replies).includes(NEVER)) {
      expect(h.notices.current?.progress ?? false, 'a progress toast left open').toBe(false)
    }
    if (c.noBack) return
    if (!h.openWindows().includes(c.window)) {
      // Only a success or an expired session may take the window away.
      expect(statuses.some((s) => s === 0 || s === 99)).toBe(true)
      return
    }
    await h.win(c.window).find('.app-header__back').trigger('click')
    await h.settle()
    expect(h.openWindows()).not.toContain(c.window)
  } finally {
    process.off('unhandledRejection', rejected)
    h.wrapper.unmount()
  }
}

/** Checks the window against generated replies to every path of the case. */
export async function checkAnyReply(c: AnyReplyCase): Promise<void> {
  const replies = fc.record(
    Object.fromEntries(Object.entries(c.replies).map(([path, sample]) => [path, anyReply(sample)])),
  ) as fc.Arbitrary<Record<string, Reply>>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  try {
    await fc.assert(
      fc.asyncProperty(replies, (scripted) => runOnce(c, scripted)),
      { numRuns: c.runs ?? 30 },
    )
  } finally {
    vi.useRealTimers()
  }
}
