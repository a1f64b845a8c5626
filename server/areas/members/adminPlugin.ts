/**
 * The console's membership part: a page with the member coupons (and, for one
 * client, the membership and holdings), and the JSON endpoint that makes a
 * client a member or not. JSON only, so a page elsewhere cannot post a form at it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { httpError, ok } from '../../contract/http/envelope.ts'
import type { SandboxContext } from '../../core/context.ts'
import { cardStatusOf } from '../goods/cardStatus.ts'
import type { CouponsTable } from '../orders/coupons/index.ts'
import { membersPage, type MembersPageCoupon } from './adminPage.ts'
import type { MemberCouponsTable } from './memberCouponsTable.ts'

/** The limit a new member's card opens with when the console names none. */
export const MEMBER_DEFAULT_LIMIT = 50000
const MAX_LIMIT = 1_000_000

/** Yuan, above 0, in whole fen. */
const isLimit = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_LIMIT && Math.abs(Math.round(v * 100) - v * 100) < 1e-6

export interface MembersAdminDeps {
  coupons: CouponsTable
  members: MemberCouponsTable
}

export async function membersAdminPlugin(app: FastifyInstance, ctx: SandboxContext, deps: () => MembersAdminDeps): Promise<void> {
  const memberCoupons = (clientId: number): MembersPageCoupon[] => {
    const { coupons, members } = deps()
    const list = members.list()
    const restricted = new Set(list.filter((m) => m.membersOnly).map((m) => m.templateId))
    return coupons.kinds(clientId, list.map((m) => m.templateId), ctx.now()).map((c) => ({ ...c, membersOnly: restricted.has(c.id) }))
  }

  app.get('/sandbox/admin/members', (request, reply) => {
    const asked = (request.query as { phone?: unknown }).phone
    const phone = typeof asked === 'string' ? asked.trim() : ''
    const client = phone ? ctx.clients.byPhone(phone) : undefined
    const page = membersPage(
      memberCoupons(client?.id ?? 0),
      client ? { phone: client.phone, member: cardStatusOf(client) === 2, limit: client.userCreditLimit ?? 0 } : null,
      phone,
    )
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page)
  })

  // A member is a client whose card is open; not a member, one whose card is not open yet.
  app.post('/sandbox/admin/membership', (request: FastifyRequest, reply: FastifyReply) => {
    const send = (o: { status: number; body: unknown }) => reply.code(o.status).send(o.body)
    if (!String(request.headers['content-type'] ?? '').includes('application/json')) return send(httpError(415, 'sandbox: send application/json'))
    const body = request.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return send(httpError(400, 'sandbox: the body must be a JSON object'))
    const { phone, member, limit } = body as Record<string, unknown>
    const client = typeof phone === 'string' ? ctx.clients.byPhone(phone) : undefined
    if (!client) return send(httpError(404, 'sandbox: no client with that "phone"'))
    if (typeof member !== 'boolean') return send(httpError(400, 'sandbox: "member" must be true or false'))
    if (limit !== undefined && (!member || !isLimit(limit))) return send(httpError(400, `sandbox: "limit" goes with "member": true, in yuan above 0, at most ${MAX_LIMIT}, with at most two decimals`))
    const granted = member ? ((limit as number | undefined) ?? ((client.userCreditLimit ?? 0) > 0 ? client.userCreditLimit! : MEMBER_DEFAULT_LIMIT)) : 0
    ctx.clients.setCard(client.id, { isAuth: member ? 1 : 0, faceAuth: member, userCreditLimit: granted, realName: client.realName })
    return send(ok({ member, limit: granted }, member ? '已设为先享会员' : '已取消会员'))
  })
}
