import type { Area } from '../area.ts'
import { cardRoutes } from './cardRoutes.ts'
import { bankcardsSchema, cardsTable, type CardsTable } from './cardsTable.ts'
import { signPages } from './signPages.ts'

/** Quick-pay bank cards: each user's bound cards and default card, the sign state, and the payment service's signing pages. */
export const bankcardsArea: Area = {
  name: 'bankcards',
  schema: bankcardsSchema,
  handlers: (ctx) => cardRoutes(ctx, cardsTable(ctx.db)),
  async plugin(app, ctx) {
    let table: CardsTable | undefined
    await signPages(ctx, () => (table ??= cardsTable(ctx.db)))(app)
  },
}
