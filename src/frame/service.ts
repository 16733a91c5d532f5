import type { HttpClient, HttpOutcome } from '@/platform/http'
import { objectOf } from './decode'

export type FieldValue = string | number
/** Form fields in the order they are sent. */
export type Fields = [name: string, value: FieldValue][]

export interface ReplyEnvelope {
  status: number
  info: string
  msg: unknown
}

/** A post sent before the app's code arrived (by index.html), waiting for the screen that needs it. */
export interface EarlyPost {
  url: string
  fields: [string, string][]
  outcome: Promise<HttpOutcome>
}

const sameFields = (a: [string, string][], b: [string, string][]) =>
  a.length === b.length && a.every(([name, value], i) => name === b[i][0] && value === b[i][1])

const inNextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value)))

/** The only road to the service: one form POST to base address + path. */
export class ServiceClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private early: EarlyPost | null = null,
  ) {}

  /**
   * The first post to the early post's address takes its outcome when it carries the same fields,
   * instead of posting again; with other fields it posts them. Either way the early post is used up.
   * The outcome is handed on in a task of its own: the reply has usually long come, and the window
   * that asked draws itself and then the reply in two tasks, not one long one.
   */
  post(path: string, fields: Fields): Promise<HttpOutcome> {
    const url = this.baseUrl + path
    const sent = fields.map(([name, value]): [string, string] => [name, String(value)])
    const early = this.early
    if (early && early.url === url) {
      this.early = null
      if (sameFields(early.fields, sent)) return early.outcome.then(inNextTask)
    }
    return this.http.postForm(url, sent)
  }
}

/** Reads a reply body; anything but a JSON object gives null (treated as a transport failure). */
export function parseEnvelope(body: string): ReplyEnvelope | null {
  let data: unknown
  try {
    data = JSON.parse(body)
  } catch {
    return null
  }
  const record = objectOf(data)
  if (!record) return null
  // An object in "status" or "info" is no status and no text (and may not even convert to one).
  const isObject = (value: unknown) => typeof value === 'object' && value !== null
  return {
    status: isObject(record.status) ? Number.NaN : Number(record.status),
    info:
      typeof record.info === 'string'
        ? record.info
        : isObject(record.info)
          ? ''
          : String(record.info ?? ''),
    msg: record.msg,
  }
}
