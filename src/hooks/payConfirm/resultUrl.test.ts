/*
 * Checks the page address built for each kind of outcome, including the two-decimal amount and the
 * choice between the result page and the partial-payment page.
 */
import { describe, expect, it } from 'vitest'
import { resultUrl } from './index'

describe('where a decided deduction leads', () => {
  // One bill with status 1 or 3 is enough for the partial-payment page: statuses 2 and 3 together
  // still lead there.
  it.each([
    { outcome: { kind: 'done' as const, bills: [{ status: 2 }, { status: 2 }] }, total: 1533.16, url: '/pagesA/paymentResult/paymentResult?show=true&total=1533.16' },
    { outcome: { kind: 'done' as const, bills: [{ status: 2 }, { status: 3 }] }, total: 10, url: '/pagesA/departmentOrderSuccess/departmentOrderSuccess?show=true&total=10.00' },
    { outcome: { kind: 'done' as const, bills: [{ status: 1 }] }, total: '5.5', url: '/pagesA/departmentOrderSuccess/departmentOrderSuccess?show=true&total=5.50' },
    { outcome: { kind: 'refused' as const, msg: '余额不足' }, total: 100, url: '/pagesA/paymentResult/paymentResult?show=false&total=100.00' },
    { outcome: { kind: 'unknown' as const }, total: 100, url: '/pagesA/paymentResult/paymentResult?show=pending&total=100.00&orderId=42' },
  ])('$outcome.kind → $url', ({ outcome, total, url }) => {
    // Every case passes order 42, yet only the unknown outcome may carry it in its address.
    expect(resultUrl(outcome, total, '42')).toBe(url)
  })
})
