import type { HttpClient } from '@/platform/http'

export type FieldValue = string | number
/** Form fields in the order they are sent. */
export type Fields = [name: string, value: FieldValue][]

export interface ReplyEnvelope<T = unknown> {
  status: number
  info: string
  msg: T
}

export type Outcome = { ok: true; body: string } | { ok: false }

/** The only road to the service: one form POST to base address + path. */
export class ServiceClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  post(path: string, fields: Fields): Promise<Outcome> {
    return this.http.postForm(
      this.baseUrl + path,
      fields.map(([name, value]) => [name, String(value)]),
    )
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
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  return {
    status: Number(record.status),
    info: typeof record.info === 'string' ? record.info : String(record.info ?? ''),
    msg: record.msg,
  }
}
