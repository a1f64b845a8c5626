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
import { contractPages } from './contracts/index.ts'
import { contractRoutes } from './contracts/index.ts'
import { orderArea } from './orderArea.ts'
import { orderLifeRoutes } from './life/index.ts'
import { rememberingPushId } from './pushIds.ts'
import { returnRoutes } from './returns/index.ts'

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

/** In a context of its own: the payment pages beside it read plain forms too, and a parser is registered once per context. */
export async function lifePages(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(contractPages(ctx, () => orderArea(ctx)))
}
