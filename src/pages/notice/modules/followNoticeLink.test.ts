/*
 * Checks where `followNoticeLink` sends an address: app routes to `openPage`, web addresses to
 * `openURL`, anything else to a warning. Both targets are mocks, so nothing is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followNoticeLink } from './followNoticeLink'

const utils = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
vi.mock('@/utils/utils', () => utils)
const runtime = vi.hoisted(() => ({ openURL: vi.fn(() => ({ ok: true, value: undefined })) }))
vi.mock('@/platform/bridges/runtime', () => runtime)

afterEach(() => {
  vi.clearAllMocks()
  // Clearing resets the call counts; restoring gives `console.warn` back after the tests that
  // replace it.
  vi.restoreAllMocks()
})

describe('a link inside a notice', () => {
  // A leading `#`, `/` or `#/` is removed and one `/` put in front, so
  // `pages/coupon/coupon?type=1` gains its slash and keeps its query. An unknown route is still
  // handed over, since refusing it is the job of `openPage`.
  it.each([
    ['/pages/myOrder/myOrder', '/pages/myOrder/myOrder'],
    ['#/pagesA/setting/setting', '/pagesA/setting/setting'],
    ['pages/coupon/coupon?type=1', '/pages/coupon/coupon?type=1'],
    // The kit refuses a route outside the page table, with a log line.
    ['/pages/not/there', '/pages/not/there'],
  ])('to the route %s goes through the page table as %s', (href, route) => {
    followNoticeLink(href)
    expect(utils.openPage).toHaveBeenCalledWith(route)
    expect(runtime.openURL).not.toHaveBeenCalled()
  })

  it('to a web address opens the system browser', () => {
    followNoticeLink('https://example.com/activity')
    expect(runtime.openURL).toHaveBeenCalledWith('https://example.com/activity')
  })

  // An address starting with `//` has no scheme, so it matches neither the route pattern nor the
  // web pattern. `null` is treated like the empty text.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['//elsewhere.example'], [''], [null]])('to %o does nothing but log', (href) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    followNoticeLink(href)
    expect(utils.openPage).not.toHaveBeenCalled()
    expect(runtime.openURL).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
