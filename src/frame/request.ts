import type { Ref } from 'vue'
import { useApp, useWindowName, type AppContext } from './app'
import type { Decoder } from './decode'
import { expireSession, type ExpiryOptions } from './expiry'
import { parseEnvelope, type Fields } from './service'
import type { WindowName } from './screens'

export const TRANSPORT_FAILURE = '远程服务器连接不上或网络连接超时'

/** One service path with its fields in the order sent and the reader of its "msg". */
export interface ServiceCall<T> {
  path: string
  fields: Fields
  read: Decoder<T>
}

export const call = <T>(path: string, fields: Fields, read: Decoder<T>): ServiceCall<T> => ({
  path,
  fields,
  read,
})

/**
 * How a request ended. `ok`: status 0, with the read payload. `refused`: any other status the screen
 * gets to see. `failed`: nothing usable came back — the transport failed or the body was not a JSON
 * object ("transport"), the session expired and the expiry sequence runs ("expired"), or a
 * submission was already in flight and nothing was sent ("busy").
 */
export type Outcome<T> =
  | { kind: 'ok'; msg: T; info: string }
  | { kind: 'refused'; status: number; info: string }
  | { kind: 'failed'; reason: 'transport' | 'expired' | 'busy' }

export interface RequestOptions {
  /** Progress toast shown until the reply; none when absent. */
  progress?: string
  /** The screen's in-flight mark: while set, the request sends nothing. */
  busy?: Ref<boolean>
  /**
   * The reply's "info" as a toast of that many ms: on a refusal ("refused"), after every reply
   * whatever its status ("always"), or never ("none": the screen shows it itself).
   */
  info: { on: 'refused' | 'always'; ms: number } | 'none'
  /** Status 99: the expiry sequence with these options, or "none" for paths without a user. */
  expiry?: ExpiryOptions | 'none'
}

/** A load: "正在加载..." (or the screen's text), a refusal's "info" for 2000 ms. */
export const loading = (progress = '正在加载...'): RequestOptions => ({
  progress,
  info: { on: 'refused', ms: 2000 },
})

/** A submission: guarded by the in-flight mark, "正在提交..." (or the screen's text), "info" for 3000 ms. */
export const submitting = (busy: Ref<boolean>, progress = '正在提交...'): RequestOptions => ({
  progress,
  busy,
  info: { on: 'refused', ms: 3000 },
})

/** A request without a progress toast; a refusal's "info" shows for 2000 ms. */
export const quiet = (): RequestOptions => ({ info: { on: 'refused', ms: 2000 } })

/** The standard request of a screen: busy mark, progress, transport toast, expiry, "info". */
export async function standardRequest<T>(
  ctx: AppContext,
  windowName: WindowName,
  { path, fields, read }: ServiceCall<T>,
  options: RequestOptions,
): Promise<Outcome<T>> {
  const { progress, busy, info, expiry = {} } = options
  if (busy?.value) return { kind: 'failed', reason: 'busy' }
  if (busy) busy.value = true
  if (progress !== undefined) ctx.notices.progress(progress)
  const sent = await ctx.service.post(path, fields)
  if (progress !== undefined) ctx.notices.closeToast()
  if (busy) busy.value = false
  const reply = sent.ok ? parseEnvelope(sent.body) : null
  if (!reply) {
    ctx.notices.toast(TRANSPORT_FAILURE, 2000)
    return { kind: 'failed', reason: 'transport' }
  }
  const expires = reply.status === 99 && expiry !== 'none'
  if (info !== 'none' && (info.on === 'always' || (reply.status !== 0 && !expires))) {
    ctx.notices.toast(reply.info, info.ms)
  }
  if (reply.status === 99 && expiry !== 'none') {
    expireSession(ctx, windowName, expiry)
    return { kind: 'failed', reason: 'expired' }
  }
  if (reply.status !== 0) return { kind: 'refused', status: reply.status, info: reply.info }
  return { kind: 'ok', msg: read(reply.msg), info: reply.info }
}

export type Request = <T>(request: ServiceCall<T>, options: RequestOptions) => Promise<Outcome<T>>

/** The standard request bound to this window. */
export function useRequest(): Request {
  const ctx = useApp()
  const windowName = useWindowName()
  return (request, options) => standardRequest(ctx, windowName, request, options)
}
