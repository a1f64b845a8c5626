import type { Area } from '../area.ts'
import { giftPacksTable } from './giftPacksTable.ts'
import { promotionRoutes } from './promotionRoutes.ts'
import { promotionsSchema } from './schema.ts'
import { seedPromotionsArea } from './seed.ts'

/** The new-user gift packs of the activity page and the banners that lead to the ranking page. */
export const promotionsArea: Area = {
  name: 'promotions',
  schema: promotionsSchema,
  seed: seedPromotionsArea,
  handlers: (ctx) => promotionRoutes(giftPacksTable(ctx.db)),
}
