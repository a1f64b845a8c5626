/**
 * The operator console's part for orders: the page listing orders per user,
 * and the JSON endpoints its buttons call to move an order or a bill along
 * the table of moves and to change a client's order settings. JSON only, so a
 * page elsewhere cannot post a form at them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { httpError, ok, type Outcome } from '../../contract/http/envelope.ts'
import type { SandboxContext } from '../../core/context.ts'
import { ordersPage, type ClientOrders } from './adminPage.ts'
import { PLACE_REPLIES, type ClientSettingsTable, type PlaceReply } from './clientSettings.ts'
import { BILL_MOVES, type BillMoveName } from './orderMoves.ts'
import type { OrderLedger, MoveResult } from './orderLedger.ts'
import type { OrderReads } from './orderRows.ts'
import { paymentsTable } from './paymentsTable.ts'

type Body = Record<string, unknown>

export interface OrderAdminDeps {
  reads: OrderReads
  ledger: OrderLedger
  settings: ClientSettingsTable
}

/**
 * Accepts positive whole numbers that JavaScript holds exactly; 0, 1.5 and the text "5" all fail.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

/**
 * A move the ledger turns down becomes a 409 carrying its message. Bill moves pass through here
 * too, so their answer names the order and its status, not the bill.
 */
function moved(result: MoveResult): Outcome {
  return result.ok ? ok({ id: result.order.id, status: result.order.status }, '已更新') : httpError(409, result.msg)
}

/**
 * The dependencies come as a function that is called inside requests, not at registration, so they
 * need to be ready only when the first request arrives.
 */
export async function orderAdminPlugin(app: FastifyInstance, ctx: SandboxContext, deps: () => OrderAdminDeps): Promise<void> {
  const jsonRoute = (url: string, run: (body: Body) => Outcome) =>
    app.post(url, (request: FastifyRequest, reply: FastifyReply) => {
      const answer = (o: Outcome) => reply.code(o.status).send(o.body)
      // Matching a part of the header lets "application/json; charset=utf-8" through.
      if (!String(request.headers['content-type'] ?? '').includes('application/json')) return answer(httpError(415, 'sandbox: send application/json'))
      const body = request.body
      if (!body || typeof body !== 'object' || Array.isArray(body)) return answer(httpError(400, 'sandbox: the body must be a JSON object'))
      return answer(run(body as Body))
    })

  const payments = paymentsTable(ctx.db)

  // Collects what the page shows for one client. Bills, allowed moves and payments are fetched
  // order by order, so the work grows with the number of orders.
  function clientOrders(clientId: number, phone: string): ClientOrders {
    const { reads, ledger, settings } = deps()
    return {
      clientId,
      phone,
      settings: settings.of(clientId),
      orders: reads.ordersOf(clientId).map((order) => ({ order, bills: reads.bills(order.id), moves: ledger.allowedMoves(order), payments: payments.ofOrder(order.id) })),
    }
  }

  app.get('/sandbox/admin/orders', (request, reply) => {
    // A phone given twice in the query arrives as an array; it then counts as no phone, and every
    // owner is listed.
    const asked = (request.query as { phone?: unknown }).phone
    const phone = typeof asked === 'string' ? asked.trim() : ''
    let clients: ClientOrders[]
    if (phone) {
      const client = ctx.clients.byPhone(phone)
      // An unknown phone gives an empty list, not an error.
      clients = client ? [clientOrders(client.id, client.phone)] : []
    } else clients = deps().reads.owners().map((o) => clientOrders(o.client_id, o.phone))
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(ordersPage(clients, phone))
  })

  jsonRoute('/sandbox/admin/orders/move', ({ orderId, move, note }) => {
    if (!isId(orderId)) return httpError(400, 'sandbox: "orderId" must be an order id')
    // Only the type is checked here; the name goes to the ledger as it is, whereas the bill route
    // checks its move against a table.
    if (typeof move !== 'string' || !move) return httpError(400, 'sandbox: "move" must name a move')
    if (note !== undefined && typeof note !== 'string') return httpError(400, 'sandbox: "note" must be a text')
    return moved(deps().ledger.move(orderId, move, { note }))
  })

  jsonRoute('/sandbox/admin/bills/move', ({ billId, move, amount }) => {
    if (!isId(billId)) return httpError(400, 'sandbox: "billId" must be a bill id')
    // Checking own properties keeps inherited names such as "toString" out, which is what makes
    // the cast below hold.
    if (typeof move !== 'string' || !Object.hasOwn(BILL_MOVES, move)) return httpError(400, `sandbox: "move" must be one of ${Object.keys(BILL_MOVES).join(', ')}`)
    // The amount may be left out; its range is not checked here.
    if (amount !== undefined && (typeof amount !== 'number' || !Number.isFinite(amount))) return httpError(400, 'sandbox: "amount" must be a number')
    return moved(deps().ledger.moveBill(billId, move as BillMoveName, { amount }))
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
    // Fields left out keep their current value. The ?? operator matters for false: with
    // secondFaceAuth now true, sending false stores false, where || would have kept true.
    const next = { secondFaceAuth: secondFaceAuth ?? current.secondFaceAuth, placeReply: (placeReply as PlaceReply | undefined) ?? current.placeReply }
    settings.set(client.id, next)
    return ok(next, '设置已保存')
  })
}
