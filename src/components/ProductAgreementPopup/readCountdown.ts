/**
 * The rule of the product terms: agreeing is possible only once a countdown
 * has run out and the text has been scrolled to its end. One timer ticks
 * each second; it stops as soon as both hold, or when stopped.
 */
import { ref, type Ref } from 'vue'

export const READ_SECONDS = 6
/** How close to the end the text must be scrolled, in pixels. */
export const END_SLACK_PX = 10

export interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

export const scrolledToEnd = (box: ScrollBox): boolean => box.scrollHeight - box.scrollTop - box.clientHeight < END_SLACK_PX

export interface ReadCountdown {
  /** Seconds left; 0 once the countdown has run out. */
  seconds: Ref<number>
  /** Both conditions hold: the agree button works. */
  ready: Ref<boolean>
  start(): void
  stop(): void
  /** Looks at the text again (on scroll), so the button enables at once after the countdown. */
  check(): void
}

export function readCountdown(box: () => ScrollBox | null | undefined): ReadCountdown {
  const seconds = ref(READ_SECONDS)
  const ready = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function check(): void {
    if (seconds.value > 0 || ready.value) return
    const b = box()
    if (b && scrolledToEnd(b)) {
      ready.value = true
      stop()
    }
  }

  function start(): void {
    stop()
    seconds.value = READ_SECONDS
    ready.value = false
    timer = setInterval(() => {
      if (seconds.value > 0) seconds.value -= 1
      else check()
    }, 1000)
  }

  return { seconds, ready, start, stop, check }
}
