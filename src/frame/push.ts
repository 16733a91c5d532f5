import type { AppContext } from './app'

interface PushExtra {
  type?: unknown
  txt?: unknown
}

const isAndroid = (ctx: AppContext) => ctx.store.readBy('push').getLocVal('platform') === 'android'

function tokenOf(answer: string): string {
  try {
    const parsed: unknown = JSON.parse(answer)
    const token = (parsed as { deviceToken?: unknown } | null)?.deviceToken
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/** Registers the device for push messages at start-up, under an alias kept in "pushtoken". */
export async function registerPush(ctx: AppContext): Promise<void> {
  const { push } = ctx.platform
  const answer = await push.deviceToken()
  if (!answer) return
  const token = tokenOf(answer).replace(/ /g, '')
  if (!token) return
  const onMessage = (message: string) => handlePushMessage(ctx, message)
  if (isAndroid(ctx)) {
    ctx.store.setLocVal('pushtoken', token)
    push.setMessageHandler(onMessage)
    push.requestPending()
    push.bindToken('')
  } else {
    // iOS tokens are long; the alias is their digest.
    const { default: SparkMD5 } = await import('spark-md5')
    ctx.store.setLocVal('pushtoken', SparkMD5.hash(token))
    push.setMessageHandler(onMessage)
    push.bindToken(token)
    push.allowReceiving()
  }
  push.setAlias(ctx.store.readBy('push').getLocVal('pushtoken'))
}

/** A push message: only "tips" with a text is shown, as an alert. */
export function handlePushMessage(ctx: AppContext, message: string): void {
  let data: unknown
  try {
    data = JSON.parse(message)
  } catch {
    return
  }
  const record = data as Record<string, unknown> | null
  const extra = (isAndroid(ctx) ? record?.extra : record?.extras) as PushExtra | undefined
  const type = typeof extra?.type === 'string' ? extra.type : ''
  const txt = typeof extra?.txt === 'string' ? extra.txt : ''
  if (type === '' || txt === '') return
  if (type === 'tips') void ctx.notices.alert('提示', txt, '确定')
}
