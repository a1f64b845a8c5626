import type { Area } from '../area.ts'
import { adminPlugin } from './adminPlugin.ts'
import { goodsHandlers } from './handlers.ts'
import { picturesPlugin } from './picturesPlugin.ts'
import { goodsSchema } from './schema.ts'
import { seedGoodsArea } from './seed.ts'
import { goodsTables } from './tables.ts'

export const goodsArea: Area = {
  name: 'catalogue',
  schema: goodsSchema,
  seed: seedGoodsArea,
  handlers: (ctx) => goodsHandlers(ctx, goodsTables(ctx)),
  async plugin(app, ctx) {
    // The tables are looked up on first use: the pages are registered before any request.
    const tables = () => goodsTables(ctx)
    await picturesPlugin(app, tables)
    await adminPlugin(app, ctx, tables)
  },
}
