import { provideIdCardReader } from '../../core/routes/uploads.ts'
import type { Area } from '../area.ts'
import { identityHandlers } from './handlers.ts'
import { identityPlugin } from './identityPlugin.ts'
import { identityTables, type IdentityTables } from './identityTables.ts'
import { recogniseIdCard } from './recogniseIdCard.ts'
import { identitySchema } from './schema.ts'
import { seedIdentityArea } from './seed.ts'

/** Card opening: ID-card recognition, identity and face checks, contacts, the credit decision, bill statements, the dishonest register. */
export const identityArea: Area = {
  name: 'identity',
  schema: identitySchema,
  seed: seedIdentityArea,
  handlers(ctx) {
    provideIdCardReader(ctx, recogniseIdCard)
    return identityHandlers(ctx, identityTables(ctx.db))
  },
  async plugin(app, ctx) {
    // The tables are looked up on first use: the pages are registered before any request.
    let tables: IdentityTables | undefined
    await identityPlugin(app, ctx, () => (tables ??= identityTables(ctx.db)))
  },
}
