/*
 * Checks the two decisions behind the membership view's coupons: the text on each card and what a
 * claim tap leads to. Both are pure functions, so each case is one table row of inputs with the
 * exact result. The coupon rows cover the limits of the three counts, and the claim rows combine
 * list, tapped coupon and card status.
 */
import { describe, expect, it } from 'vitest'
import { claimPlan, memberButtonText, memberCoupons } from './memberCoupons'

describe('the button text of a member coupon', () => {
  it.each([
    ['copies left, none held', { remainCount: 5, ownerCount: 0, countLimit: 1 }, '领取'],
    ['copies left, one of two held', { remainCount: 5, ownerCount: 1, countLimit: 2 }, '领取'],
    ['copies left, the limit held', { remainCount: 5, ownerCount: 2, countLimit: 2 }, '已领取'],
    ['copies left, more than the limit held', { remainCount: 5, ownerCount: 3, countLimit: 2 }, '已领取'],
    ['none left although held', { remainCount: 0, ownerCount: 1, countLimit: 1 }, '已领完'],
    ['none left, a negative count', { remainCount: -1, ownerCount: 0, countLimit: 1 }, '已领完'],
    ['counts missing', {}, undefined],
  ])('%s', (_case, coupon, text) => {
    // `toBe` also pins the `undefined` row: missing counts become NaN, which fails both `remain <=
    // 0` and `remain > 0`, so no text is set.
    expect(memberButtonText(coupon)).toBe(text)
  })

  it('a reply that is not a list gives no coupons, and odd entries are left out', () => {
    expect(memberCoupons(null)).toEqual([])
    expect(memberCoupons({ records: [] })).toEqual([])
    expect(memberCoupons([null, 3, { id: 1, remainCount: 1, ownerCount: 0, countLimit: 1 }])).toEqual([{ id: 1, remainCount: 1, ownerCount: 0, countLimit: 1, buttonText: '领取' }])
  })
})

describe('what a claim comes to', () => {
  const shopping = { id: 1, type: 1 }
  const raise = { id: 2, type: 2 }
  // A string type, which `claimPlan` turns into a number before it compares it with 1.
  const repay = { id: 3, type: '3' }

  it.each([
    ['no card, no shopping coupon listed, a raise coupon tapped', [raise, repay], raise, 3, { kind: 'openCard' }],
    ['no card, no shopping coupon listed, 一键领取', [raise, repay], null, 3, { kind: 'openCard' }],
    ['refused card, no shopping coupon listed', [raise, repay], repay, 1, { kind: 'scoreTooLow' }],
    ['no card but a shopping coupon listed: straight to the server', [shopping, raise], raise, 3, { kind: 'claim', couponIds: '2' }],
    ['open card', [raise, repay], raise, 2, { kind: 'claim', couponIds: '2' }],
    ['一键领取 sends every id in one request', [shopping, raise, repay], null, 2, { kind: 'claim', couponIds: '1,2,3' }],
    ['ids left empty are left out', [shopping, { type: 1 }, { id: '', type: 1 }], null, 2, { kind: 'claim', couponIds: '1' }],
    ['an empty list', [], null, 2, { kind: 'nothing' }],
    ['a tapped coupon without an id', [{ type: 1 }], { type: 1 }, 3, { kind: 'nothing' }],
  ])('%s', (_case, list, tapped, status, plan) => {
    // In the last row the type 1 coupon skips the card check despite status 3; its missing id then
    // becomes '' and is filtered out, which leaves nothing to claim.
    expect(claimPlan(list, tapped, status)).toEqual(plan)
  })
})
