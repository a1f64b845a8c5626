import type { FastifyInstance, FastifyReply } from 'fastify'
import { ACTIVITY_PICTURES, activitySvg, bannerSvg, coverSvg, detailSvg, iconSvg, noticeSvg, slideSvg, specSvg, type ActivityPicture } from './pictures.ts'
import type { GoodsTables } from './tables.ts'

const GOODS_FILE = /^(?:cover|(slide|detail|spec)-([1-9]\d?))\.svg$/
const NUMBERED_FILE = /^([1-9]\d{0,9})\.svg$/
const GOODS_ID = /^[1-9]\d{0,9}$/
const ACTIVITY_FILES = new Map<string, ActivityPicture>(ACTIVITY_PICTURES.map((name) => [`${name}.svg`, name]))

// A picture never changes for its path: the browser may keep it as long as it likes.
function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=31536000, immutable')
    .header('x-content-type-options', 'nosniff')
    .send(body)
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found')

/**
 * The catalogue's pictures, drawn on request under the object-store base.
 * Only paths the catalogue hands out are answered; these routes are more
 * specific than the store's own, so uploads under other folders are untouched.
 */
export async function picturesPlugin(app: FastifyInstance, tables: () => GoodsTables): Promise<void> {
  app.get('/oss/goods/:id/:file', (request, reply) => {
    const { id, file } = request.params as { id: string; file: string }
    const match = GOODS_FILE.exec(file)
    const look = match && GOODS_ID.test(id) ? tables().goods.look(Number(id)) : undefined
    if (!match || !look) return notFound(reply)
    const picture = { kind: look.kind, title: look.title, tint: look.id }
    const [, part, number] = match
    if (!part) return sendSvg(reply, coverSvg(picture))
    const n = Number(number)
    const limit = part === 'slide' ? look.slideCount : part === 'detail' ? look.detailCount : look.specCount
    if (n > limit) return notFound(reply)
    return sendSvg(reply, part === 'slide' ? slideSvg(picture, n) : part === 'detail' ? detailSvg(picture, n) : specSvg(picture, n))
  })

  app.get('/oss/banners/:file', (request, reply) => {
    const id = NUMBERED_FILE.exec((request.params as { file: string }).file)?.[1]
    const look = id ? tables().home.bannerLook(Number(id)) : undefined
    return look ? sendSvg(reply, bannerSvg(look, Number(id))) : notFound(reply)
  })

  app.get('/oss/icons/:file', (request, reply) => {
    const id = NUMBERED_FILE.exec((request.params as { file: string }).file)?.[1]
    const look = id ? tables().home.iconLook(Number(id)) : undefined
    return look ? sendSvg(reply, iconSvg(look.kind, look.name)) : notFound(reply)
  })

  // The activity configuration's pictures, under the folder its seeded record names.
  app.get('/oss/sandbox/activity/:file', (request, reply) => {
    const name = ACTIVITY_FILES.get((request.params as { file: string }).file)
    return name ? sendSvg(reply, activitySvg(name)) : notFound(reply)
  })

  app.get('/oss/notice/:file', (request, reply) => {
    const id = NUMBERED_FILE.exec((request.params as { file: string }).file)?.[1]
    const title = id ? tables().home.noticeTitle(Number(id)) : undefined
    return title === undefined ? notFound(reply) : sendSvg(reply, noticeSvg(title))
  })
}
