/**
 * The operator console's part for orders: the page listing orders per user,
 * and the JSON endpoints its buttons call to move an order or a bill along
 * the table of moves and to change a client's order settings. JSON only, so a
 * page elsewhere cannot post a form at them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { httpError, ok, type Outcome } from '../../../contract/http/envelope.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { ordersPage, type ClientOrders } from './adminPage.ts'
import { PLACE_REPLIES, type ClientSettingsTable, type PlaceReply } from '../placement/index.ts'
import { CONSOLE_PLACE_MAX, consolePlacement } from './consolePlacement.ts'
import { isCarrier, TRACKING_NO } from '../returns/index.ts'
import { BILL_MOVES, type BillMoveName, type MoveInput } from '../orderMoves.ts'
import type { OrderLedger, MoveResult } from '../orderLedger.ts'
import type { OrderReads } from '../orderRows.ts'
import { FACE_PAGE, SIGN_PAGE } from '../pagePaths.ts'
import { paymentsTable } from '../payments/index.ts'
import type { SigningLinks } from '../contracts/index.ts'
import { isSignRoute } from '../signRoutes.ts'

/**
 * Values stay `unknown` until a handler has tested them, so each cast further down rests on a
 * check made before it.
 */
type Body = Record<string, unknown>

/**
 * The plugin receives these through a function and calls it while answering a request, not while
 * registering routes.
 */
export interface OrderAdminDeps {
  reads: OrderReads
  ledger: OrderLedger
  settings: ClientSettingsTable
  links: SigningLinks
}

/**
 * Counted on the text as sent, before trimming: 201 spaces are refused although they would trim to
 * nothing.
 */
const NOTE_MAX = 200

/** What the console may hand a move, checked; a text when something is off. */
export function moveInputOf(move: string, { note, carrier, route, faceCheck }: Body): MoveInput | string {
  if (note !== undefined && (typeof note !== 'string' || note.length > NOTE_MAX)) return `sandbox: "note" must be a text of at most ${NOTE_MAX} characters`
  // An empty carrier passes here and leaves as undefined, so a blank form field means that no
  // carrier was given.
  if (carrier !== undefined && (typeof carrier !== 'string' || (carrier !== '' && !isCarrier(carrier)))) return 'sandbox: "carrier" must be one of the carriers of /api/common/express'
  if (route !== undefined && !isSignRoute(route)) return 'sandbox: "route" must be lease, withhold, blockchain, notary2 or notary3'
  if (faceCheck !== undefined && typeof faceCheck !== 'boolean') return 'sandbox: "faceCheck" must be true or false'
  const text = typeof note === 'string' ? note.trim() : ''
  // For `ship` alone the note doubles as the tracking number. It is tested after trimming, so
  // surrounding spaces do no harm, and an empty note skips the test.
  if (move === 'ship' && text && !TRACKING_NO.test(text)) return '运单号须为8到30位字母或数字'
  return { note: text, carrier: typeof carrier === 'string' && carrier ? carrier : undefined, route: route as MoveInput['route'], faceCheck: faceCheck as boolean | undefined }
}

/**
 * The string "12", 0, 1.5 and 2**53 all fail, so no id reaches a lookup after being rounded or
 * coerced.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

/**
 * A move the ledger refuses becomes a 409 carrying the ledger's own message, which tells it apart
 * from the 400 of a malformed request.
 */
function moved(result: MoveResult): Outcome {
  return result.ok ? ok({ id: result.order.id, status: result.order.status }, '已更新') : httpError(409, result.msg)
}

export async function orderAdminPlugin(app: FastifyInstance, ctx: SandboxContext, deps: () => OrderAdminDeps): Promise<void> {
  // Registers a POST whose handler only maps a checked body to an Outcome. The handler never
  // touches the reply, so status and body are written in one place.
  const jsonRoute = (url: string, run: (body: Body) => Outcome) =>
    app.post(url, (request: FastifyRequest, reply: FastifyReply) => {
      const answer = (o: Outcome) => reply.code(o.status).send(o.body)
      // `includes` lets "application/json; charset=utf-8" through; a missing header becomes '' and
      // gets 415.
      if (!String(request.headers['content-type'] ?? '').includes('application/json')) return answer(httpError(415, 'sandbox: send application/json'))
      const body = request.body
      // `typeof` calls null and arrays objects too, so both are ruled out by hand. After this the
      // handlers can destructure the body without a guard.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return answer(httpError(400, 'sandbox: the body must be a JSON object'))
      return answer(run(body as Body))
    })

  const payments = paymentsTable(ctx.db)

  // Gathers one client's orders for the page. The clock is read once, so the links of all these
  // orders are judged at the same moment. `signLink` prefers an open lease signing and falls back
  // to a withholding one; without a token the link is ''.
  function clientOrders(clientId: number, phone: string): ClientOrders {
    const { reads, ledger, settings, links } = deps()
    const now = ctx.now()
    const link = (page: string, token: string | undefined) => (token ? `${ctx.settings.apiHost}${page}?token=${token}` : '')
    return {
      clientId,
      phone,
      settings: settings.of(clientId),
      orders: reads.ordersOf(clientId).map((order) => ({
        order,
        bills: reads.bills(order.id),
        moves: ledger.allowedMoves(order),
        life: reads.life(order.id),
        signLink: link(SIGN_PAGE, links.openSigning(order.id, 'lease', now)?.token ?? links.openSigning(order.id, 'withhold', now)?.token),
        faceLink: link(FACE_PAGE, links.openFace(order.id, now)?.token),
        payments: payments.ofOrder(order.id),
      })),
    }
  }

  app.get('/sandbox/admin/orders', (request, reply) => {
    // A repeated `phone` parameter arrives as an array and counts as no filter.
    const asked = (request.query as { phone?: unknown }).phone
    const phone = typeof asked === 'string' ? asked.trim() : ''
    let clients: ClientOrders[]
    // An unknown phone gives an empty list; only a blank one lists every owner.
    if (phone) {
      const client = ctx.clients.byPhone(phone)
      clients = client ? [clientOrders(client.id, client.phone)] : []
    } else clients = deps().reads.owners().map((o) => clientOrders(o.client_id, o.phone))
    // The page's data includes links with live signing and face-check tokens, so no cache may keep
    // it.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(ordersPage(clients, phone))
  })

  jsonRoute('/sandbox/admin/orders/move', (body) => {
    const { orderId, move } = body
    if (!isId(orderId)) return httpError(400, 'sandbox: "orderId" must be an order id')
    if (typeof move !== 'string' || !move) return httpError(400, 'sandbox: "move" must name a move')
    const input = moveInputOf(move, body)
    // A string from `moveInputOf` is the refusal's text, an object the checked input.
    if (typeof input === 'string') return httpError(400, input)
    return moved(deps().ledger.move(orderId, move, input))
  })

  jsonRoute('/sandbox/admin/bills/move', ({ billId, move, amount, days }) => {
    if (!isId(billId)) return httpError(400, 'sandbox: "billId" must be a bill id')
    // `hasOwn` looks at the table's own keys only: "toString" would pass an `in` test through the
    // prototype. The cast to `BillMoveName` relies on this.
    if (typeof move !== 'string' || !Object.hasOwn(BILL_MOVES, move)) return httpError(400, `sandbox: "move" must be one of ${Object.keys(BILL_MOVES).join(', ')}`)
    // JSON has no NaN, but 1e999 parses to Infinity, which `isFinite` turns away.
    if (amount !== undefined && (typeof amount !== 'number' || !Number.isFinite(amount))) return httpError(400, 'sandbox: "amount" must be a number')
    if (days !== undefined && (typeof days !== 'number' || !Number.isInteger(days))) return httpError(400, 'sandbox: "days" must be a whole number')
    return moved(deps().ledger.moveBill(billId, move as BillMoveName, { amount, days }))
  })

  // The order's face check outside the app, as the text message would carry it.
  jsonRoute('/sandbox/admin/orders/face', ({ orderId }) => {
    if (!isId(orderId)) return httpError(400, 'sandbox: "orderId" must be an order id')
    const { reads, links } = deps()
    const order = reads.order(orderId)
    if (!order) return httpError(404, '订单不存在')
    if (order.status !== 3 || order.face_auth !== 0) return httpError(409, '该订单当前无需人脸验证')
    // The face check is opened under the order's own client, because `getAuthFaceResult` later
    // looks it up by the logged-in client, the order and the `bizId`.
    const face = links.faceFor(order.id, order.client_id, ctx.now())
    return ok({ link: `${ctx.settings.apiHost}${FACE_PAGE}?token=${face.token}` }, '已生成人脸验证链接')
  })

  jsonRoute('/sandbox/admin/orders/place', ({ phone, kind, count }) => {
    const client = typeof phone === 'string' ? ctx.clients.byPhone(phone) : undefined
    if (!client) return httpError(404, 'sandbox: no client with that "phone"')
    if (kind !== undefined && kind !== 'staged' && kind !== 'full') return httpError(400, 'sandbox: "kind" must be staged or full')
    // A null `count` also becomes 1, whereas a null `kind` has already been refused above.
    const n = count ?? 1
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > CONSOLE_PLACE_MAX) return httpError(400, `sandbox: "count" must be 1 to ${CONSOLE_PLACE_MAX}`)
    // All `n` orders are placed in one transaction, so a throw midway leaves none of them. A
    // string comes back before that transaction starts, so the 409 below means nothing was placed.
    const placed = consolePlacement(ctx.db, ctx.settings, deps().ledger)(client.id, client.phone, (kind as 'staged' | 'full' | undefined) ?? 'staged', n, ctx.now())
    if (typeof placed === 'string') return httpError(409, placed)
    return ok({ orderIds: placed.map((o) => o.id), nos: placed.map((o) => o.no) }, `已下单 ${placed.length} 笔`)
  })

  jsonRoute('/sandbox/admin/order-settings', ({ phone, secondFaceAuth, placeReply }) => {
    const client = typeof phone === 'string' ? ctx.clients.byPhone(phone) : undefined
    if (!client) return httpError(404, 'sandbox: no client with that "phone"')
    if (secondFaceAuth !== undefined && typeof secondFaceAuth !== 'boolean') return httpError(400, 'sandbox: "secondFaceAuth" must be true or false')
    if (placeReply !== undefined && !PLACE_REPLIES.includes(placeReply as PlaceReply)) {
      return httpError(400, `sandbox: "placeReply" must be one of ${PLACE_REPLIES.join(', ')}`)
    }
    const { settings } = deps()
    const current = settings.of(client.id)
    // Settings left out keep their stored value: sending only `secondFaceAuth: true` leaves
    // `placeReply` as it was. `??` rather than `||` lets an explicit false replace a stored true.
    // Nothing is awaited between reading and saving, so another request to this process cannot
    // slip in between.
    const next = { secondFaceAuth: secondFaceAuth ?? current.secondFaceAuth, placeReply: (placeReply as PlaceReply | undefined) ?? current.placeReply }
    settings.set(client.id, next)
    return ok(next, '设置已保存')
  })
}
