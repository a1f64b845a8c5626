import type { FastifyReply } from 'fastify'
import type { Area } from '../area.ts'
import { ACTIVITY_PICTURES } from './activityPictures.ts'
import { giftPacksTable } from './giftPacksTable.ts'
import { promotionRoutes } from './promotionRoutes.ts'
import { promotionsSchema } from './schema.ts'
import { seedPromotionsArea } from './seed.ts'

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found')

/** The new-user gift packs of the activity page, its pictures, and the banners that lead to the ranking page. */
export const promotionsArea: Area = {
  name: 'promotions',
  schema: promotionsSchema,
  seed: seedPromotionsArea,
  handlers: (ctx) => promotionRoutes(giftPacksTable(ctx.db)),
  async plugin(app) {
    // Only the four names the activity configuration hands out; anything else under the folder is unknown.
    app.get('/oss/sandbox/activity/:file', (request, reply) => {
      const { file } = request.params as { file: string }
      const picture = Object.hasOwn(ACTIVITY_PICTURES, file) ? ACTIVITY_PICTURES[file] : undefined
      if (!picture) return notFound(reply)
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(picture)
    })
  },
}
