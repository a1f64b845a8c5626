import type { SandboxContext } from '../../core/context.ts'
import type { IdentityTables } from './identityTables.ts'

/**
 * The sandbox's credit decision, made once per application as soon as it has
 * a verified identity, a passed face check and saved contacts, whichever of
 * the last two comes in last: an identity on the
 * dishonest register is refused (limit 0, "综合评分不足"), any other gets the
 * configured limit. The console may change the outcome afterwards; saving the
 * contacts again does not undo that.
 */
export function decideCredit(ctx: SandboxContext, t: IdentityTables, clientId: number): void {
  const identity = t.verified(clientId)
  const profile = ctx.clients.profile(clientId)
  if (!identity || !identity.facePassed || identity.decided || !profile || !t.contacts(clientId)) return
  const limit = t.isDishonest(identity.idCard) ? 0 : ctx.settings.sandboxCreditLimit
  ctx.clients.setCard(clientId, { isAuth: 1, faceAuth: true, userCreditLimit: limit, realName: identity.name })
  t.mark(clientId, 'decided', ctx.now())
  ctx.log(`credit decision for client ${clientId}: ${limit > 0 ? `opened with ${limit}` : 'refused'}`)
}
