/**
 * The profile as the app reads it, with the card's amount being what the
 * card still allows (the limit less what live staged orders hold), the same
 * figure a staged placement is checked against. The stored limit stays the
 * granted one: the console, coupons and the credit decision change that.
 */
import { ok } from '../../../contract/http/envelope.ts'
import { sessionOf, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { loginRoutes } from '../../../core/routes/login.ts'
import { availableLimit } from './cardCheck.ts'
import type { OrderArea } from '../orderArea.ts'

export function cardStatusRoutes(ctx: SandboxContext, area: Pick<OrderArea, 'reads'>): Handlers {
  const core = loginRoutes(ctx)
  return {
    getUserInfo(call) {
      const profile = ctx.clients.profile(sessionOf(call).clientId)
      if (!profile) return core.getUserInfo!(call)
      return ok({ ...profile, userCreditLimit: availableLimit(profile, area.reads.stagedOwed(profile.id)) })
    },
  }
}
