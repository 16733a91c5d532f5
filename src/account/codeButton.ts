import { ref, type Ref } from 'vue'
import { useApp } from '@/frame/app'
import { submitting, useRequest, type ServiceCall } from '@/frame/request'
import { checkmo } from '@/frame/values'
import { useCountdown } from './countdown'

export interface CodeButtonOptions {
  /** How long the reply's "info" stays up. */
  infoMs: number
  /** Check the number's format before the wait (password reset) or after it (registration). */
  formatBeforeWait: boolean
}

/** The "获取验证码" button of the phone + code forms: checks the phone, sends it, then waits. */
export function useCodeButton(
  phone: Ref<string>,
  send: (phone: string) => ServiceCall<unknown>,
  options: CodeButtonOptions,
) {
  const { notices } = useApp()
  const request = useRequest()
  const sending = ref(false)
  const countdown = useCountdown()

  async function getCode() {
    const p = phone.value.trim()
    if (p === '') return notices.toast('手机号码不能为空！', 2000)
    const badFormat = () => notices.toast('请输入正确的手机号码！', 2000)
    const formatOk = checkmo(p)
    if (options.formatBeforeWait && !formatOk) return badFormat()
    if (countdown.running.value || sending.value) return
    if (!formatOk) return badFormat()
    // Whatever the service answers, its "info" shows and the wait starts.
    const outcome = await request(send(p), {
      ...submitting(sending, '正在获取验证码...'),
      info: { on: 'always', ms: options.infoMs },
      expiry: 'none',
    })
    if (outcome.kind !== 'failed') countdown.start()
  }

  return { getCode, waiting: countdown.running, label: countdown.label }
}

export type CodeButton = ReturnType<typeof useCodeButton>
