/*
 * Pins two rules: an early reply serves one matching load, and any take empties the slot. Stubbed
 * ask functions count and label the requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyReply } from './earlyReply'

describe('earlyReply', () => {
  it('serves the reply asked for at start to the first load of that key, then asks again', async () => {
    // The call is recorded before the body runs, so the first reply is labelled #1 and a reused
    // reply can be told from a second request.
    const ask = vi.fn(async (id: string) => `reply ${id} #${ask.mock.calls.length}`)
    const early = earlyReply(ask)
    early.start('7')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(await early.take('7')).toBe('reply 7 #1')
    expect(await early.take('7')).toBe('reply 7 #2')
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('never hands one key\'s reply to another, and drops it', async () => {
    const ask = vi.fn(async (id: string) => `reply ${id}`)
    const early = earlyReply(ask)
    early.start('7')
    // Taking '8' clears the slot although its key differs, so the later take of '7' asks again: 7,
    // 8, 7.
    expect(await early.take('8')).toBe('reply 8')
    expect(await early.take('7')).toBe('reply 7')
    expect(ask.mock.calls.map(([id]) => id)).toEqual(['7', '8', '7'])
  })

  it('runs the start hook on the early reply only', async () => {
    const seen: string[] = []
    const early = earlyReply(async (id: string) => `reply ${id}`, (r) => seen.push(r))
    early.start('7')
    await early.take('7')
    await early.take('7')
    expect(seen).toEqual(['reply 7'])
  })
})
