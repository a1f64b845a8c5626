/*
 * Runs getCardStatus over a table of profiles and compares the whole returned object. The rows pin
 * the order of the checks: identity and face come first, then a decided limit of 0 or less, then a
 * positive limit.
 */
import { describe, expect, it } from 'vitest'
import { useCardStatusStore } from './cardStatus'

describe('getCardStatus', () => {
  // Columns are name, profile, then the expected status, limit and text. The text limit '8000.5'
  // must come back as the number 8000.5.
  it.each([
    ['logged out (no stored profile)', '', 3, 0, '未开通'],
    ['an empty profile', {}, 3, 0, '未开通'],
    ['verified, face passed, limit 0', { isAuth: 1, faceAuth: true, userCreditLimit: 0 }, 1, 0, '综合评分不足'],
    ['verified, face passed, negative limit', { isAuth: 1, faceAuth: true, userCreditLimit: -5 }, 1, 0, '综合评分不足'],
    // No limit yet is a decision still to come (contacts missing), not a refusal.
    ['verified, face passed, no limit field', { isAuth: 1, faceAuth: true }, 3, 0, '未开通'],
    ['verified, face passed, limit not decided', { isAuth: 1, faceAuth: true, userCreditLimit: null }, 3, 0, '未开通'],
    ['limit 0 sent as text', { isAuth: 1, faceAuth: true, userCreditLimit: '0' }, 1, 0, '综合评分不足'],
    ['verified, face passed, limit 8000', { isAuth: 1, faceAuth: true, userCreditLimit: 8000 }, 2, 8000, '已开通'],
    ['limit sent as text', { isAuth: '1', faceAuth: 1, userCreditLimit: '8000.5' }, 2, 8000.5, '已开通'],
    ['verified without face check, any limit', { isAuth: 1, faceAuth: false, userCreditLimit: 8000 }, 3, 0, '未开通'],
    ['not verified', { isAuth: 0, faceAuth: true, userCreditLimit: 8000 }, 3, 0, '未开通'],
    ['not verified, as text', { isAuth: '0', faceAuth: true, userCreditLimit: 8000 }, 3, 0, '未开通'],
  ])('%s', (_name, profile, status, limit, text) => {
    // The 50000 is written out here, so changing DEFAULT_CARD_LIMIT fails these rows.
    expect(useCardStatusStore().getCardStatus(profile as never)).toEqual({ status, limit, text, default_limit: 50000 })
  })
})
