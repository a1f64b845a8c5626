/**
 * The part of the order area that follows an order after placement: its
 * operations (list and detail, signing, returns and parcels, receipt, change,
 * buy-out), the signing parties' pages, and the login hook that notes each
 * phone's push id for the ledger's messages.
 */
import type { FastifyInstance } from 'fastify'
import type { Handlers } from '../../contract/http/operation.ts'
import type { SandboxContext } from '../../core/context.ts'
import { accountRoutes } from '../account/accountRoutes.ts'
import { contractPages } from './contractPages.ts'
import { contractRoutes } from './contractRoutes.ts'
import { orderArea } from './orderArea.ts'
import { orderLifeRoutes } from './orderLifeRoutes.ts'
import { rememberingPushId } from './pushIds.ts'
import { returnRoutes } from './returnRoutes.ts'

export function lifeHandlers(ctx: SandboxContext): Handlers {
  const area = orderArea(ctx)
  return {
    ...orderLifeRoutes(ctx, area),
    ...returnRoutes(ctx, area),
    ...contractRoutes(ctx, area),
    // The login itself stays the account area's; this only notes the phone it came from.
    getToken: rememberingPushId(accountRoutes(ctx).getToken!, area.pushIds, ctx.now),
  }
}

export function lifePages(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  return contractPages(ctx, () => orderArea(ctx))(app)
}
