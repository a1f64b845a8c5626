import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { now } from '@/platform/clock'

export const COUNTDOWN_SECONDS = 60

/**
 * The SMS-code button: "获取验证码", then "重新获取60" … "重新获取1", disabled
 * while counting. The seconds left are read from the clock on every tick, so a
 * page the phone paused in the background shows the right number when it
 * wakes instead of resuming where the timer stalled.
 */
export function useCodeCountdown(seconds = COUNTDOWN_SECONDS) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function tick(): void {
    const remaining = Math.ceil((endsAt - now().getTime()) / 1000)
    if (remaining <= 0) stop()
    else left.value = Math.min(remaining, seconds)
  }

  function start(): void {
    stop()
    endsAt = now().getTime() + seconds * 1000
    left.value = seconds
    timer = setInterval(tick, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return {
    label: computed(() => (left.value > 0 ? `重新获取${left.value}` : '获取验证码')),
    disabled: computed(() => left.value > 0),
    start,
    stop,
  }
}
