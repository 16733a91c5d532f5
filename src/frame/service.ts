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

/** The only road to the service: one form POST to base address + path. */
export class ServiceClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  post(path: string, fields: Fields): Promise<HttpOutcome> {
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
