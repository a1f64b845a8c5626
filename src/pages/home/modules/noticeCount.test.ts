/*
 * Checks the counter that limits how often a notice pops up, first through countNotice alone, then
 * through takeNotice with a stubbed request. The id and count live in localStorage, so repeated
 * calls within one test stand for repeated launches.
 */
import { describe, expect, it } from 'vitest'
import { countNotice, promoNotice, takeNotice } from './noticeCount'

/**
 * Built through promoNotice, so num is normalised as for a real reply. The id is never empty here,
 * which makes the non-null assertion hold.
 */
const notice = (id: string | number, num: unknown, status: unknown = 0) => promoNotice({ id, num, status, fileUrl: 'a.png', richText: '<p>x</p>' })!
/** Opens the page n times with the same notice and tells each time whether it popped up. */
const launches = (n: ReturnType<typeof notice>, times: number) => Array.from({ length: times }, () => countNotice(n))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

describe('promotional notice counting', () => {
  // With num 2 the counts run 1, 2, 3, and only 3 exceeds 2. The refused launch is counted too, so
  // 3 is what remains stored.
  it('pops up at the first `num` launches only', () => {
    expect(launches(notice(7, 2), 3)).toEqual([true, true, false])
    expect(stored('noticeId')).toBe(7)
    expect(stored('noticeCount')).toBe(3)
  })

  it('a notice with a new id starts the count again', () => {
    launches(notice(7, 2), 3)
    expect(launches(notice(8, 2), 3)).toEqual([true, true, false])
    expect(stored('noticeId')).toBe(8)
  })

  // Status is compared as text, so 1 and "1" both block. An unusable num becomes 0, and the first
  // count of 1 already exceeds it.
  it.each([
    ['status 1', notice(1, 5, 1)],
    ['status "1"', notice(1, 5, '1')],
    ['num 0', notice(1, 0)],
    ['num missing', notice(1, undefined)],
    ['num not a number', notice(1, 'many')],
  ])('%s never pops up', (_n, n) => {
    expect(launches(n, 2)).toEqual([false, false])
  })

  it('reads num sent as text', () => {
    expect(launches(notice(1, '1'), 2)).toEqual([true, false])
  })

  it('a corrupt stored count starts from 1', () => {
    localStorage.setItem('noticeId', '3')
    // Text that does not parse yields no usable number, so the count restarts at 1, which num 1
    // still allows.
    localStorage.setItem('noticeCount', '{broken')
    expect(countNotice(notice(3, 1))).toBe(true)
    expect(stored('noticeCount')).toBe(1)
  })

  it.each([null, 'text', {}, { id: '' }])('a reply without a notice record (%o) gives no notice', (data) => {
    expect(promoNotice(data)).toBeNull()
  })

  it('keeps the picture resolved and the HTML as sent (it is sanitised when shown)', () => {
    const n = promoNotice({ id: 1, num: 1, fileUrl: 'https://x/a.png', richText: '<b>hi</b>' })!
    expect(n.img).toBe('https://x/a.png')
    expect(n.content).toBe('<b>hi</b>')
  })
})

describe('taking the notice of a launch', () => {
  const replying = (reply: unknown) => ({ getNoticeDetails: async () => reply as never })

  it.each([
    ['a refusal', { success: false, msg: 'no', data: { id: 1, num: 5 } }],
    ['no reply', undefined],
    ['a reply without a notice', { success: true, data: null }],
  ])('%s gives no notice and counts nothing', async (_n, reply) => {
    expect(await takeNotice(replying(reply))).toEqual({ notice: null, open: false })
    // An untouched key proves that counting was never reached, so a failed request uses up none of
    // the showings.
    expect(localStorage.getItem('noticeCount')).toBeNull()
  })

  it('counts each launch, so the pop-up stops after its `num`', async () => {
    const api = replying({ success: true, data: { id: 4, num: 1, status: 0 } })
    expect(await takeNotice(api)).toMatchObject({ notice: { id: 4 }, open: true })
    // The second count, 2, exceeds num 1. The notice itself is still returned, and only open turns
    // false.
    expect(await takeNotice(api)).toMatchObject({ notice: { id: 4 }, open: false })
  })
})
