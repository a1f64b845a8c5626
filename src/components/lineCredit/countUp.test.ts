/*
 * Drives createCountUp with fake timers and collects each text it shows in frames, which is
 * emptied before each test. Advancing the clock by exact tick lengths makes the number, order and
 * rounding of the frames predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountUp } from './countUp'

let frames: string[]
const counter = () => createCountUp((t) => frames.push(t))

beforeEach(() => {
  frames = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('count-up of the credit figure', () => {
  it('counts 0 to 50000 in 20 steps of 75 ms and ends on the target', () => {
    counter().run('0', '50000', 1500)
    vi.advanceTimersByTime(74)
    expect(frames).toEqual([])
    vi.advanceTimersByTime(1)
    expect(frames).toEqual(['2500'])
    vi.advanceTimersByTime(75 * 19)
    expect(frames).toHaveLength(20)
    expect(frames.at(-1)).toBe('50000')
    vi.advanceTimersByTime(3000)
    expect(frames).toHaveLength(20)
  })

  it.each([
    // from, to, last frames expected
    ['50000', '8000', ['10100', '8000']],
    ['0', '7', ['7']],
    ['abc', '100', ['100']],
  ])('from %s to %s runs in the step direction, rounds midway and lands exactly', (from, to, tail) => {
    // From 50000 to 8000 each step is -2100, so after 19 steps the figure is 10100 and the 20th
    // lands on 8000. The text abc is read as 0.
    counter().run(from, to, 1500)
    vi.advanceTimersByTime(1500)
    expect(frames.slice(-tail.length)).toEqual(tail)
    expect(frames.every((f) => /^\d+$/.test(f))).toBe(true)
  })

  it('rounds each running value to a whole number', () => {
    counter().run('0', '7', 1500)
    vi.advanceTimersByTime(75 * 3)
    // 0.35, 0.7, 1.05
    expect(frames).toEqual(['0', '1', '1'])
  })

  it('shows the target at once and starts no timer when start equals target', () => {
    counter().run('50000', '50000', 1500)
    expect(frames).toEqual(['50000'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new run stops the one still going', () => {
    const c = counter()
    c.run('0', '50000', 1500)
    // Two ticks of 75 ms have passed, so the second run starts from 5000, and one live timer
    // proves the first was cleared.
    vi.advanceTimersByTime(150)
    c.run(frames.at(-1)!, '8000', 1500)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1500)
    expect(frames.at(-1)).toBe('8000')
    expect(frames.filter((f) => f === '50000')).toEqual([])
  })
})
