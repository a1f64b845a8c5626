import type { Area } from '../area.ts'
import { adminOrdersJson } from './console/index.ts'
import { billPayConsole } from './bills/index.ts'
import { billPayRoutes } from './bills/index.ts'
import { billPaySchema } from './bills/index.ts'
import { orderAdminPlugin } from './console/index.ts'
import { cardStatusRoutes } from './placement/index.ts'
import { couponRoutes } from './coupons/index.ts'
import { lifeHandlers, lifePages } from './lifeArea.ts'
import { lifeSchema } from './lifeSchema.ts'
import { orderArea } from './orderArea.ts'
import { orderRoutes } from './placement/index.ts'
import { paymentRoutes } from './payments/index.ts'
import { providerPages } from './payments/index.ts'
import { ordersSchema } from './schema.ts'
import { seedOrdersArea } from './demo/index.ts'

/** Orders and their bills, payments and coupons: one table of moves for every change of an order's life. */
export const ordersArea: Area = {
  name: 'orders',
  schema: ordersSchema + lifeSchema + billPaySchema,
  seed: seedOrdersArea,
  handlers(ctx) {
    const area = orderArea(ctx)
    return { ...couponRoutes(ctx, area.coupons, area.lookup), ...orderRoutes(ctx, area), ...lifeHandlers(ctx), ...paymentRoutes(ctx, area), ...billPayRoutes(ctx, area), ...cardStatusRoutes(ctx, area) }
  },
  // The area is looked up on first use: the pages are registered before any request.
  async plugin(app, ctx) {
    await orderAdminPlugin(app, ctx, () => orderArea(ctx))
    await lifePages(app, ctx)
    await app.register(adminOrdersJson(ctx, () => orderArea(ctx)))
    await app.register(providerPages(ctx, () => orderArea(ctx)))
    await app.register(billPayConsole(ctx, () => orderArea(ctx)))
  },
}
