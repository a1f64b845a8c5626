/** The counting credit figure: 20 even steps from one whole number to another. */
export const COUNT_STEPS = 20

export interface CountUp {
  /** Counts from the shown text to the target text over `duration` ms, stopping any count still running. */
  run(fromText: string, toText: string, duration: number): void
  stop(): void
}

/** A text read as a whole number; anything that is not a number counts as 0. */
function wholeNumber(text: string): number {
  const n = Number.parseInt(String(text), 10)
  return Number.isFinite(n) ? n : 0
}

export function createCountUp(show: (text: string) => void): CountUp {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function run(fromText: string, toText: string, duration: number): void {
    stop()
    const start = wholeNumber(fromText)
    const target = wholeNumber(toText)
    if (start === target) {
      show(String(target))
      return
    }
    const tick = Math.floor(duration / COUNT_STEPS)
    const step = (target - start) / COUNT_STEPS
    let value = start
    timer = setInterval(() => {
      value += step
      // Fractional steps may overshoot the target; whichever way it runs, the last frame shows the target exactly.
      if (step > 0 ? value >= target : value <= target) {
        show(String(target))
        stop()
      } else show(String(Math.round(value)))
    }, tick)
  }

  return { run, stop }
}
