import type { HttpClient, HttpOutcome } from '@/platform/http'

export interface RecordedRequest {
  path: string
  fields: [string, string][]
}

/** A scripted reply: an envelope object, a raw body text, 'fail' for a transport failure. */
export type Scripted = object | string | 'fail'
type Responder = Scripted | ((fields: Record<string, string>) => Scripted)

/**
 * The service behind the fake HTTP client. Replies are scripted per path (a queue, then a standing
 * reply); a path with no script stays unanswered. Every request is recorded with its fields in order.
 */
export class FakeService {
  readonly requests: RecordedRequest[] = []
  private readonly queues = new Map<string, Responder[]>()
  private readonly standing = new Map<string, Responder>()
  private readonly held: { path: string; release: () => void }[] = []

  constructor(private readonly baseUrl = 'http://service.test/api/') {}

  /** Every later request of the path gets this reply. */
  on(path: string, reply: Responder): this {
    this.standing.set(path, reply)
    return this
  }

  /** The next request of the path gets this reply (before any standing one). */
  once(path: string, reply: Responder): this {
    const queue = this.queues.get(path) ?? []
    queue.push(reply)
    this.queues.set(path, queue)
    return this
  }

  /** Requests of a path, each as an object of its fields. */
  sent(path: string): Record<string, string>[] {
    return this.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields))
  }

  /** Field names of the last request of a path, in the order sent. */
  fieldOrder(path: string): string[] {
    const all = this.requests.filter((r) => r.path === path)
    return all[all.length - 1]?.fields.map(([name]) => name) ?? []
  }

  /** Holds the replies of a path until `release` is called on the returned handle. */
  hold(path: string): { release: () => void } {
    const handle = { path, release: () => {} }
    this.held.push(handle)
    return handle
  }

  readonly http: HttpClient = {
    postForm: (url, fields) => {
      const path = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url
      this.requests.push({ path, fields })
      const responder = this.queues.get(path)?.shift() ?? this.standing.get(path)
      if (responder === undefined) return new Promise<HttpOutcome>(() => {})
      const outcome = toOutcome(
        typeof responder === 'function' ? responder(Object.fromEntries(fields)) : responder,
      )
      const holdIndex = this.held.findIndex((h) => h.path === path)
      if (holdIndex < 0) return Promise.resolve(outcome)
      const [handle] = this.held.splice(holdIndex, 1)
      return new Promise<HttpOutcome>((resolve) => {
        handle.release = () => resolve(outcome)
      })
    },
  }
}

function toOutcome(reply: Scripted): HttpOutcome {
  if (reply === 'fail') return { ok: false }
  return { ok: true, body: typeof reply === 'string' ? reply : JSON.stringify(reply) }
}

/** A successful envelope. */
export const ok = (msg: unknown = '', info = '') => ({ status: 0, info, msg })
/** A failure envelope. */
export const fail = (info: string, status = 1) => ({ status, info, msg: '' })

/** Scripts a paged list path with one reply per page; later pages are empty. */
export const pagedReplies = (path: string, byPage: unknown[][]) => (service: FakeService) =>
  service.on(path, (fields) => ok(byPage[Number(fields.page) - 1] ?? []))
