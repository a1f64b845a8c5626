import type { ClientProfile } from '../../../core/data/clients.ts'
import { lessOf } from '../money.ts'

/** Codes of a staged placement the card does not allow; the app shows their message in a dialog. */
export const CARD_REFUSAL = { notOpen: 100, lowLimit: 101, refused: 102 } as const

export interface CardRefusal {
  code: number
  msg: string
}

/** What the card still allows: the granted limit less what the live staged orders hold; none before the credit decision. */
export const availableLimit = (profile: Pick<ClientProfile, 'userCreditLimit'>, owed: number): number | null =>
  profile.userCreditLimit === null ? null : lessOf(profile.userCreditLimit, owed)

/**
 * Whether the pay-later card carries a staged order of `due`: opened (identity
 * and face checked), granted a limit, and with enough of it left once what the
 * user's live staged orders still owe is held back.
 */
export function cardRefusal(profile: ClientProfile | undefined, owed: number, due: number): CardRefusal | undefined {
  if (!profile?.isAuth || !profile.faceAuth || profile.userCreditLimit === null) return { code: CARD_REFUSAL.notOpen, msg: '您还未开通dod，请先完成开通后再下单' }
  if (profile.userCreditLimit <= 0) return { code: CARD_REFUSAL.refused, msg: '您的综合评分不足，暂无法使用dod分阶段付款，请选择其它方式下单' }
  const available = lessOf(profile.userCreditLimit, owed)
  if (due > available) return { code: CARD_REFUSAL.lowLimit, msg: `您的dod可用余额不足（可用¥${available.toFixed(2)}），请选择其它方式下单` }
  return undefined
}
