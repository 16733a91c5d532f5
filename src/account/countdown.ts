import { computed, onUnmounted, ref } from 'vue'

export const CODE_WAIT_S = 60

/** The code button's wait: "重新获取(n)" from 60 down to 1, one step a second, then "获取验证码". */
export function useCountdown() {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  function start() {
    stop()
    left.value = CODE_WAIT_S
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }
  onUnmounted(stop)
  return {
    running: computed(() => left.value > 0),
    label: computed(() => (left.value > 0 ? `重新获取(${left.value})` : '获取验证码')),
    start,
  }
}
