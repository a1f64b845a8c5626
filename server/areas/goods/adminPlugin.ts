/*
 * Lets an operator change the live notice, a client's credit-raise state and a client's card
 * through POST routes. One wrapper settles the content type and the shape of the body, then hands
 * the fields to a handler that returns an outcome instead of touching the reply. Each handler
 * looks up its subject, checks its fields one by one and writes only after the last check, so a
 * refused request changes nothing. The catalogue tables are fetched through a function on each
 * request, not when the routes are registered.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { httpError, ok, type Outcome } from '../../contract/http/envelope.ts'
import { cardStatusOf } from './cardStatus.ts'
import { CREDIT_STATES } from './clientStateTable.ts'
import type { GoodsTables } from './tables.ts'

/**
 * Values stay unknown until a handler has checked them, so the compiler demands a type test before
 * a field is used.
 */
type Fields = Record<string, unknown>

/**
 * Both ends are included, and text such as "5" is refused, not converted.
 */
const isCount = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max
/**
 * Taken from the state table, so a state added there is accepted here at once. The error message
 * below lists the numbers by hand and has to be changed with it.
 */
const CREDIT_STATE_VALUES: readonly number[] = Object.values(CREDIT_STATES)
/**
 * In yuan, and itself still allowed. The check below tolerates a tiny difference because 1.1 * 100
 * gives 110.00000000000001 in floating point, while 10.001 is off by a tenth of a fen and is
 * refused.
 */
const MAX_CARD_LIMIT = 1_000_000
/** Yuan, above 0, in whole fen. */
const isLimit = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_CARD_LIMIT && Math.abs(Math.round(v * 100) - v * 100) < 1e-6

/**
 * The operator's controls of the catalogue: how often the promotional notice
 * shows, a client's pay-later card and credit-raise state. JSON only, like the
 * push sender, so a page elsewhere cannot post a form at them.
 */
export async function adminPlugin(app: FastifyInstance, ctx: SandboxContext, tables: () => GoodsTables): Promise<void> {
  const route = (url: string, run: (fields: Fields) => Outcome) =>
    app.post(url, (request: FastifyRequest, reply: FastifyReply) => {
      const send = (o: Outcome) => reply.code(o.status).send(o.body)
      // Looks for the type inside the header, since a charset may follow it.
      if (!String(request.headers['content-type'] ?? '').includes('application/json')) return send(httpError(415, 'sandbox: send application/json'))
      const body = request.body
      // null and arrays also have the type "object", so each needs its own test before the fields
      // can be destructured.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return send(httpError(400, 'sandbox: the body must be a JSON object'))
      return send(run(body as Fields))
    })

  // A missing or non-text phone ends as undefined, just like an unknown one, so callers answer 404
  // for all of these.
  const clientByPhone = (phone: unknown) => (typeof phone === 'string' ? ctx.clients.byPhone(phone) : undefined)

  route('/sandbox/admin/notice', ({ num, status, renew }) => {
    const current = tables().home.notice()
    if (!current) return httpError(404, 'sandbox: there is no live notice')
    if (num !== undefined && !isCount(num, 1000)) return httpError(400, 'sandbox: "num" must be a whole number from 0 to 1000')
    if (status !== undefined && status !== 0 && status !== 1) return httpError(400, 'sandbox: "status" must be 0 (shown) or 1 (hidden)')
    if (renew !== undefined && typeof renew !== 'boolean') return httpError(400, 'sandbox: "renew" must be true or false')
    // Omitted fields keep their present value: { num: 5 } alone leaves the status as it was. The
    // ?? matters because 0 is a valid num and also the status for "shown"; with || a 0 would be
    // lost.
    const notice = tables().home.setNotice({ num: num ?? current.num, status: status ?? current.status, renew: renew === true })
    return ok(notice, renew ? '已发布新公告' : '公告已更新')
  })

  route('/sandbox/admin/credit-certify', ({ phone, state, shouldShowPopup }) => {
    const client = clientByPhone(phone)
    if (!client) return httpError(404, 'sandbox: no client with that "phone"')
    if (typeof state !== 'number' || !CREDIT_STATE_VALUES.includes(state)) return httpError(400, 'sandbox: "state" must be 0, 1, 2 or 3')
    if (shouldShowPopup !== undefined && typeof shouldShowPopup !== 'boolean') return httpError(400, 'sandbox: "shouldShowPopup" must be true or false')
    // Leaving out shouldShowPopup stores NULL over any earlier choice, so the popup goes back to
    // following the card status.
    tables().clientState.setCreditRaise(client.id, { state, popup: shouldShowPopup })
    return ok({ state, shouldShowPopup: shouldShowPopup ?? null }, '提额状态已更新')
  })

  // The card status is not stored: it follows from the profile's checks and limit, as on the phone.
  route('/sandbox/admin/card-status', ({ phone, status, limit }) => {
    const client = clientByPhone(phone)
    if (!client) return httpError(404, 'sandbox: no client with that "phone"')
    if (status !== 1 && status !== 2 && status !== 3) return httpError(400, 'sandbox: "status" must be 1 (refused), 2 (open) or 3 (not open)')
    if (status === 2 && !isLimit(limit)) return httpError(400, `sandbox: an open card needs a "limit" in yuan above 0, at most ${MAX_CARD_LIMIT}, with at most two decimals`)
    if (status !== 2 && limit !== undefined && limit !== 0) return httpError(400, 'sandbox: only an open card (status 2) has a "limit"')
    // Statuses 1 and 2 both count as checked and differ only in the limit: 0 reads back as
    // refused, anything above 0 as open.
    const checked = status !== 3
    const card = { isAuth: checked ? 1 : 0, faceAuth: checked, userCreditLimit: status === 2 ? (limit as number) : 0 }
    // The name is set together with the card fields, so the present one is passed along to keep
    // it.
    ctx.clients.setCard(client.id, { ...card, realName: client.realName })
    return ok({ status: cardStatusOf(card), limit: card.userCreditLimit }, '卡片状态已更新')
  })
}
