import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { httpError, ok } from '../../contract/http/envelope.ts'
import { addNotice } from './addNotice.ts'
import { consoleNotice } from './consoleNotice.ts'
import { jsonConsoleRoute } from './jsonConsoleRoute.ts'
import { noticesConsolePage } from './noticesConsolePage.ts'
import type { NoticesTable } from './noticesTable.ts'

const MAX_UNREAD = 9999

/**
 * The operator's side of the notice centre: a page with the forms, sending a
 * notice to a user by phone number, and setting how many of a user's notices
 * are unread (by marking the oldest read or by sending reminders, so the
 * count is always that of real notices).
 */
export async function noticesConsole(app: FastifyInstance, ctx: SandboxContext, table: NoticesTable): Promise<void> {
  const clientByPhone = (phone: unknown) => (typeof phone === 'string' ? ctx.clients.byPhone(phone.trim()) : undefined)

  app.get('/sandbox/admin/notices', (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(noticesConsolePage()))

  jsonConsoleRoute(app, '/sandbox/admin/notices', (fields) => {
    const client = clientByPhone(fields.phone)
    if (!client) return httpError(404, 'sandbox: no client with that "phone"')
    const notice = consoleNotice(fields)
    if (typeof notice === 'string') return httpError(400, `sandbox: ${notice}`)
    // The welcome messages come first, as they would have for a user who opened the notice centre before.
    table.welcome(client.id, ctx.now())
    const id = addNotice(ctx.db, { ...notice, clientId: client.id, at: ctx.now() })
    return ok({ id }, '消息已发送')
  })

  jsonConsoleRoute(app, '/sandbox/admin/unread', ({ phone, count }) => {
    const client = clientByPhone(phone)
    if (!client) return httpError(404, 'sandbox: no client with that "phone"')
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_UNREAD) {
      return httpError(400, `sandbox: "count" must be a whole number from 0 to ${MAX_UNREAD}`)
    }
    table.welcome(client.id, ctx.now())
    table.setUnread(client.id, count, ctx.now())
    return ok({ count }, '未读数已更新')
  })
}
