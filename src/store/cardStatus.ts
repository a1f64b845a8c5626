/** The pay-later card status, worked out from the client profile. */
import { defineStore } from 'pinia'
import type { UserInfo } from '@/network/userInfo'

export interface CardStatus {
  /** 1 refused, 2 open, 3 not open. */
  status: 1 | 2 | 3
  /** Granted limit in yuan; 0 unless the card is open. */
  limit: number
  text: '综合评分不足' | '已开通' | '未开通'
  /** Teaser figure shown while there is no limit. */
  default_limit: number
}

export const DEFAULT_CARD_LIMIT = 50000

/** Present and not zero, false or empty; servers send flags as numbers, texts or booleans. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0')
}

/**
 * The server sends no limit (null or nothing) while an application is still
 * being completed; only a decided limit of 0 or less is a refusal, so an
 * opening that stopped at the face check or the contacts is led on, not refused.
 */
export function isCreditRefused(profile: Partial<UserInfo>): boolean {
  const limit = profile.userCreditLimit as unknown
  return isSet(profile.isAuth) && limit !== undefined && limit !== null && limit !== '' && !(Number(limit) > 0)
}

function status(status: CardStatus['status'], limit: number, text: CardStatus['text']): CardStatus {
  return { status, limit, text, default_limit: DEFAULT_CARD_LIMIT }
}

export const useCardStatusStore = defineStore('cardStatus', () => {
  /** Logged out users have no profile (missing storage reads as ""): their card is not open. */
  function getCardStatus(profile: Partial<UserInfo> | '' | null | undefined): CardStatus {
    const p = profile && typeof profile === 'object' ? profile : {}
    if (!isSet(p.isAuth) || !isSet(p.faceAuth)) return status(3, 0, '未开通')
    if (isCreditRefused(p)) return status(1, 0, '综合评分不足')
    const limit = Number(p.userCreditLimit)
    return limit > 0 ? status(2, limit, '已开通') : status(3, 0, '未开通')
  }
  return { getCardStatus }
})
