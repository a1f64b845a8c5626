/*
 * Dispatches real DOM events on a small page and counts how often the callback runs. Elements are
 * looked up by id after `page` has rebuilt the body, and each test leaves its stop function in
 * `stop` for the cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onFirstIntent } from './onFirstIntent'

describe('onFirstIntent', () => {
  let stop: (() => void) | undefined
  afterEach(() => {
    // The listeners sit on `window`, which outlives the replaced body, so one still waiting would
    // react to the next test's events. Stopping after the callback has run is harmless.
    stop?.()
    document.body.innerHTML = ''
  })

  function page() {
    document.body.innerHTML = '<main><button id="card">卡片</button><div id="list"></div></main><nav class="kit-tabbar"><button id="tab">钱包</button></nav>'
    return (id: string) => document.getElementById(id)!
  }

  it.each([
    ['a touch', 'card', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a hover', 'card', () => new MouseEvent('mouseover', { bubbles: true })],
    ['a key', 'card', () => new KeyboardEvent('keydown', { bubbles: true })],
    ['a scroll of a list, which does not bubble', 'list', () => new Event('scroll')],
  ])('runs at %s, once', (_sign, id, event) => {
    const el = page()
    const run = vi.fn()
    stop = onFirstIntent(run)
    el(id).dispatchEvent(event())
    // The first event removed the listeners for all four signs, so this one finds none.
    el(id).dispatchEvent(event())
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('does not run before any sign: a visitor who only looks fetches nothing', () => {
    page()
    const run = vi.fn()
    stop = onFirstIntent(run)
    expect(run).not.toHaveBeenCalled()
  })

  it('a sign inside the ignored part does not count, the next one elsewhere does', () => {
    const el = page()
    const run = vi.fn()
    stop = onFirstIntent(run, { ignore: '.kit-tabbar' })
    // An ignored sign returns before the listeners are removed, which is why the tap on the card
    // still counts.
    el('tab').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(run).not.toHaveBeenCalled()
    el('card').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(run).toHaveBeenCalledTimes(1)
  })
})
