import type { Area } from '../area.ts'
import { adminPlugin } from './adminPlugin.ts'
import { catalogueHandlers } from './handlers.ts'
import { picturesPlugin } from './picturesPlugin.ts'
import { catalogueSchema } from './schema.ts'
import { seedCatalogue } from './seed.ts'
import { catalogueTables } from './tables.ts'

export const catalogueArea: Area = {
  name: 'catalogue',
  schema: catalogueSchema,
  seed: seedCatalogue,
  handlers: (ctx) => catalogueHandlers(ctx, catalogueTables(ctx)),
  async plugin(app, ctx) {
    // The tables are looked up on first use: the pages are registered before any request.
    const tables = () => catalogueTables(ctx)
    await picturesPlugin(app, tables)
    await adminPlugin(app, ctx, tables)
  },
}
