/*
 * Serves the chat page and the two message routes its script calls. Both message routes first
 * identify the client through `clientOf`, then answer with the recent conversation in the same
 * shape, so the page can redraw from either reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { chatPageHtml } from './chatPageHtml.ts'
import { chatTable } from './chatTable.ts'
import { charCount } from '../../contract/http/charCount.ts'

/**
 * The page's input has its own `maxlength` of 500; change the two together.
 */
const MAX_TEXT = 500
/**
 * Each post stores two rows, so 50 messages are at most 25 full exchanges.
 */
const HISTORY = 50
const APP_NAME = '汀舟商城'

/**
 * The web chat under the landing site's "/serviceChat". The page itself is
 * public; its messages are the logged-in user's only: the bearer token must
 * be a live login and belong to the user id the app named.
 */
export async function chatPage(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const chat = chatTable(ctx.db)

  // A missing token, a dead login and a user id that does not match all give `undefined`, so the
  // caller sees the same 401. Ids are compared as strings because the header is text: 7 matches
  // "7".
  const clientOf = (request: FastifyRequest): number | undefined => {
    const bearer = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''))?.[1] ?? ''
    const session = ctx.sessions.resolve(bearer, ctx.now())
    return session && String(session.clientId) === String(request.headers['x-chat-user'] ?? '') ? session.clientId : undefined
  }
  const answer = (clientId: number) => ({ msg: 'ok', data: { messages: chat.recent(clientId, HISTORY) } })
  const expired = { msg: '登录已失效，请返回后重新进入客服', data: null }

  app.get('/sandbox/landing/serviceChat', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').send(chatPageHtml(APP_NAME)),
  )

  app.get('/sandbox/landing/serviceChat/messages', (request, reply) => {
    const clientId = clientOf(request)
    return clientId === undefined ? reply.code(401).send(expired) : reply.header('cache-control', 'no-store').send(answer(clientId))
  })

  app.post('/sandbox/landing/serviceChat/messages', (request, reply) => {
    const clientId = clientOf(request)
    if (clientId === undefined) return reply.code(401).send(expired)
    const raw = (request.body as { text?: unknown } | null)?.text
    // Anything but a string counts as empty and gets the 400 below.
    const text = typeof raw === 'string' ? raw.trim() : ''
    if (!text) return reply.code(400).send({ msg: '请输入消息内容', data: null })
    if (charCount(text) > MAX_TEXT) return reply.code(400).send({ msg: `消息不能超过${MAX_TEXT}字`, data: null })
    const phone = ctx.common.param('service_phone') ?? ctx.settings.servicePhone
    // The question must be stored before the reply, since the conversation is read back in id
    // order.
    chat.add(clientId, 'user', text, ctx.now())
    chat.add(clientId, 'agent', `已收到您的问题，客服将在工作时间（9:00 ~ 18:00）内尽快回复您。如需紧急处理，请拨打客服电话 ${phone}。`, ctx.now())
    return reply.send(answer(clientId))
  })
}
