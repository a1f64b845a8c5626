/*
 * Registers the HTTP routes of the identity sandbox: sample pictures, the face check, the bill
 * statement pages and the console. GET routes read state and render a page or picture, while the
 * two POST routes change state through jsonPost and answer with an Outcome. State lives in the
 * database behind tables(), which handlers call per request rather than at registration, so the
 * tables need not exist yet when the routes are set up. A passed face check also updates the
 * client's card and then runs the credit decision.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { httpError, ok, type Outcome } from '../../contract/http/envelope.ts'
import { billStatementPage, statementReturnPage } from './billStatementPages.ts'
import { decideCredit } from './creditDecision.ts'
import { FACE_CHECK_TTL_MS, facePage } from './facePage.ts'
import { STATEMENT_RETURN } from './handlers.ts'
import { identityConsole } from './identityConsole.ts'
import { idCardSvg } from './idCardPictures.ts'
import type { IdentityTables } from './identityTables.ts'
import { promoSvg } from './promoPicture.ts'
import { SAMPLE_IDENTITIES } from './samples.ts'

/**
 * Anchored at both ends, so a name with extra path or suffix text does not match. Group 1 is the
 * role and group 2 the side.
 */
const SAMPLE_FILE = /^(pass|mismatch|register)-(front|back)\.svg$/

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // These pages show names, tokens and one-time state, so a stored copy could offer a form that
  // has already been used.
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
}

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  // Drawn here, but still a document type: it may not run anything.
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg)
}

/** JSON bodies only, like the other console endpoints, so a page elsewhere cannot post a form at them. */
function jsonPost(app: FastifyInstance, url: string, run: (body: Record<string, unknown>) => Outcome): void {
  app.post(url, (request: FastifyRequest, reply: FastifyReply) => {
    const send = (o: Outcome) => reply.code(o.status).send(o.body)
    // A substring test, so "application/json; charset=utf-8" passes too. A request without the
    // header is compared as an empty text and gets 415.
    if (!String(request.headers['content-type'] ?? '').includes('application/json')) return send(httpError(415, 'sandbox: send application/json'))
    const body = request.body
    // typeof gives "object" for null and arrays as well, so both are ruled out separately before
    // run destructures the fields.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return send(httpError(400, 'sandbox: the body must be a JSON object'))
    return send(run(body as Record<string, unknown>))
  })
}

/** The sample ID-card pictures, the simulated face check and bill-statement service, and the identity console page. */
export async function identityPlugin(app: FastifyInstance, ctx: SandboxContext, tables: () => IdentityTables): Promise<void> {
  const pictureUrl = (role: string, side: string) => `${ctx.settings.apiHost}/sandbox/idcards/${role}-${side}.svg`

  app.get('/sandbox/idcards/', (_request, reply) =>
    reply.send(SAMPLE_IDENTITIES.map((s) => ({ role: s.role, name: s.name, idCard: s.idCard, front: pictureUrl(s.role, 'front'), back: pictureUrl(s.role, 'back') }))),
  )

  app.get('/sandbox/idcards/:file', (request, reply) => {
    const match = SAMPLE_FILE.exec((request.params as { file: string }).file)
    // match stays null for a malformed name and sample undefined for a role without an identity;
    // both end in the same 404.
    const sample = match && SAMPLE_IDENTITIES.find((s) => s.role === match[1])
    if (!match || !sample) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return sendSvg(reply, idCardSvg(sample, match[2] as 'front' | 'back'))
  })

  app.get('/oss/identity/opencard-promo.svg', (_request, reply) => sendSvg(reply.header('cache-control', 'public, max-age=86400'), promoSvg()))

  // The one test of whether a face check can still be used, shared by the page and its result
  // endpoint so that they agree. The pattern fits the 32 lowercase hex digits that startFace
  // produces, and other input never reaches the database. A check whose age equals
  // FACE_CHECK_TTL_MS exactly still counts as live.
  const liveFace = (token: unknown) => {
    const check = typeof token === 'string' && /^[0-9a-f]{32}$/.test(token) ? tables().face(token) : undefined
    return check && !check.answered && ctx.now() - check.createdAt <= FACE_CHECK_TTL_MS ? check : undefined
  }

  app.get('/sandbox/face', (request, reply) => {
    const token = (request.query as { token?: unknown }).token
    const check = liveFace(token)
    // The name comes from the verified identity, so a live check without one renders the expired
    // page as well.
    const name = check && tables().verified(check.clientId)?.name
    return sendPage(reply, check && name ? facePage({ token: token as string, name }) : facePage({ expired: true }))
  })

  jsonPost(app, '/sandbox/face/result', ({ token, pass }) => {
    if (typeof pass !== 'boolean') return httpError(400, 'sandbox: "pass" must be true or false')
    const check = liveFace(token)
    // liveFace covers expiry, and answerFace then claims the check with a conditional update, so a
    // second answer gets 409. A failed result uses up the check just as a pass does.
    if (!check || !tables().answerFace(token as string, pass, ctx.now())) return httpError(409, '该人脸验证已失效或已完成')
    const profile = ctx.clients.profile(check.clientId)
    if (pass && profile) {
      // The stamp is written before decideCredit runs, so verified() already reports facePassed by
      // then.
      tables().mark(check.clientId, 'face', ctx.now())
      // Only faceAuth changes; the other card fields are passed back as they were read from the
      // profile.
      ctx.clients.setCard(check.clientId, { isAuth: profile.isAuth, faceAuth: true, userCreditLimit: profile.userCreditLimit, realName: profile.realName })
      // Contacts saved while the face check was still missing are waiting for it.
      decideCredit(ctx, tables(), check.clientId)
    }
    return ok({ pass }, pass ? '人脸验证通过' : '人脸验证未通过')
  })

  app.get('/sandbox/bill-statement/billProcess', (request, reply) => {
    const { accountId, backUrl } = request.query as { accountId?: unknown; backUrl?: unknown }
    const statement = typeof accountId === 'string' ? tables().statement(accountId) : undefined
    // An unknown account, a submitted statement and a client without a verified identity all leave
    // this undefined, and the page is then rendered without access data.
    const identity = statement && !statement.submitted ? tables().verified(statement.clientId) : undefined
    // Only the sandbox's own return page is followed, so the page cannot be used to send someone elsewhere.
    const back = typeof backUrl === 'string' && backUrl.startsWith(`${ctx.settings.apiHost}${STATEMENT_RETURN}?`) ? backUrl : null
    const access = identity && { accountId: accountId as string, backUrl: back, userName: identity.name, idCard: identity.idCard }
    return sendPage(reply, billStatementPage(access))
  })

  jsonPost(app, '/sandbox/bill-statement/submit', ({ accountId }) => {
    // An unknown id and a repeated submission both change no row, so they share the 409 answer.
    if (typeof accountId !== 'string' || !tables().submitStatement(accountId, ctx.now())) return httpError(409, '该授权链接已失效或已提交')
    return ok(null, '提交成功')
  })

  app.get(STATEMENT_RETURN, (_request, reply) => sendPage(reply, statementReturnPage()))

  // Asks for at most 100 records from the start of the register. The total counts every match, so
  // the page's heading can show a larger number than its table has rows.
  app.get('/sandbox/admin/identity', (_request, reply) => sendPage(reply, identityConsole(ctx.settings.apiHost, tables().dishonestPage('', { current: 1, size: 100, offset: 0 }))))
}
