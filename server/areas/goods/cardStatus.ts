import type { ClientProfile } from '../../core/data/clients.ts'

/** 1 refused ("综合评分不足"), 2 open, 3 not open — the same rule the phone applies to the profile. */
export function cardStatusOf(profile: Pick<ClientProfile, 'isAuth' | 'faceAuth' | 'userCreditLimit'>): 1 | 2 | 3 {
  if (!profile.isAuth || !profile.faceAuth) return 3
  // A decision still to come is no refusal: the card is simply not open yet.
  if (profile.userCreditLimit === null) return 3
  return profile.userCreditLimit > 0 ? 2 : 1
}
