import type { Ref } from 'vue'
import { useApp, useWindowName, type AppContext } from './app'
import { expireSession, type ExpiryOptions } from './expiry'
import type { WindowName } from './screens'
import { parseEnvelope, type Fields, type ReplyEnvelope } from './service'

export const TRANSPORT_FAILURE = '远程服务器连接不上或网络连接超时'

export interface RequestOptions {
  /** Text of the progress toast shown until the reply; none when absent. */
  progress?: string
  /** The screen's in-flight mark: while set, a second submission sends nothing. */
  busy?: Ref<boolean>
  /** Duration of the "info" toast on a failure status; 2000 ms, or 3000 ms for a submission. */
  failMs?: number
  /** Show "info" on a failure status (default); screens that show it themselves turn this off. */
  failToast?: boolean
  /** Show "info" for this long after every reply, whatever the status (a session expiry follows it). */
  infoMs?: number
  /** Session-expiry behaviour on status 99; false leaves status 99 to the screen. */
  expiry?: ExpiryOptions | false
}

/**
 * The standard request of a screen. Resolves with the envelope of any reply but status 99; with
 * null after a transport failure, a body that is not a JSON object, a session expiry, or a
 * submission refused because one is in flight.
 */
export async function standardRequest<T = unknown>(
  ctx: AppContext,
  windowName: WindowName,
  path: string,
  fields: Fields,
  options: RequestOptions = {},
): Promise<ReplyEnvelope<T> | null> {
  const { progress, busy, failToast = true, expiry = {} } = options
  if (busy) {
    if (busy.value) return null
    busy.value = true
  }
  if (progress !== undefined) ctx.notices.progress(progress)
  const outcome = await ctx.service.post(path, fields)
  if (progress !== undefined) ctx.notices.closeToast()
  if (busy) busy.value = false
  const reply = outcome.ok ? (parseEnvelope(outcome.body) as ReplyEnvelope<T> | null) : null
  if (!reply) {
    ctx.notices.toast(TRANSPORT_FAILURE, 2000)
    return null
  }
  if (options.infoMs !== undefined) ctx.notices.toast(reply.info, options.infoMs)
  if (reply.status === 99 && expiry !== false) {
    expireSession(ctx, windowName, expiry)
    return null
  }
  if (reply.status !== 0 && failToast && options.infoMs === undefined) {
    ctx.notices.toast(reply.info, options.failMs ?? (busy ? 3000 : 2000))
  }
  return reply
}

export type Request = <T = unknown>(
  path: string,
  fields: Fields,
  options?: RequestOptions,
) => Promise<ReplyEnvelope<T> | null>

/** The standard request bound to this window. */
export function useRequest(): Request {
  const ctx = useApp()
  const windowName = useWindowName()
  return (path, fields, options) => standardRequest(ctx, windowName, path, fields, options)
}
