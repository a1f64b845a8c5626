/*
 * Checks that the banner request made at start is used once, and that its reply preloads the first
 * picture only when banners are shown. Preloads are observed as link elements in the document
 * head, which outlive a test and are therefore removed in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const api = vi.hoisted(() => ({ getBanner: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))

const { earlyBanners } = await import('./earlyBanners')

const AFTER = new Date(2025, 7, 2, 18, 1, 0)
const BEFORE = new Date(2025, 7, 2, 18, 0, 59)
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]

beforeEach(() => {
  // Just the clock is faked, which is enough to move the cut-over and leaves promise flushing on
  // real timers.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AFTER)
  // `mockReset` also drops the reply a previous case put in, which `mockClear` would keep.
  api.getBanner.mockReset().mockResolvedValue(ok({ records: [{ image: 'banners/1.png' }, { image: 'banners/2.png' }] }))
  document.head.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('earlyBanners', () => {
  it('hands the reply asked for at start to the first load only; a later load asks again', async () => {
    earlyBanners.start()
    const first = await earlyBanners.take()
    // One call after both `start` and `take`: the second picked up the request of the first.
    expect(api.getBanner).toHaveBeenCalledTimes(1)
    expect(api.getBanner).toHaveBeenCalledWith(expect.objectContaining({ location: 'index_top', size: 10 }))
    // The reply is a pair of error and page, and null in first place means success.
    expect(first[0]).toBeNull()
    await earlyBanners.take()
    expect(api.getBanner).toHaveBeenCalledTimes(2)
  })

  it('asks on its own when nothing was started', async () => {
    await earlyBanners.take()
    expect(api.getBanner).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['past the cut-over, the first picture is fetched at once', AFTER, () => api.getBanner.mockResolvedValue(ok({ records: [{ image: 'banners/1.png' }, { image: 'banners/2.png' }] })), 1],
    ['before the cut-over no banner is shown, so none is fetched', BEFORE, () => undefined, 0],
    ['an empty list fetches nothing', AFTER, () => api.getBanner.mockResolvedValue(ok({ records: [] })), 0],
    ['a failed reply fetches nothing', AFTER, () => api.getBanner.mockResolvedValue(undefined), 0],
  ])('%s', async (_name, time, reply, count) => {
    vi.setSystemTime(time)
    // Must run before `start`, which sends the request. In the row before the cut-over it changes
    // nothing, so two pictures are on offer and the clock alone accounts for the zero.
    reply()
    earlyBanners.start()
    await earlyBanners.take()
    await flushPromises()
    // The list holds two pictures, yet one link is expected, as just the first is preloaded.
    expect(preloads()).toHaveLength(count)
    if (count) {
      expect(preloads()[0]!.href).toContain('banners/1.png')
      expect(preloads()[0]!.getAttribute('fetchpriority')).toBe('high')
    }
  })
})
