import type { FastifyInstance } from 'fastify'
import { httpError, type Outcome } from '../../contract/http/envelope.ts'

export type ConsoleFields = Record<string, unknown>

/**
 * A console endpoint that takes a JSON object only, like the push sender: a
 * page on another site cannot post JSON here without the browser asking first.
 */
export function jsonConsoleRoute(app: FastifyInstance, url: string, run: (fields: ConsoleFields) => Outcome): void {
  app.post(url, (request, reply) => {
    const send = (o: Outcome) => reply.code(o.status).send(o.body)
    if (!String(request.headers['content-type'] ?? '').includes('application/json')) return send(httpError(415, 'sandbox: send application/json'))
    const body = request.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return send(httpError(400, 'sandbox: the body must be a JSON object'))
    return send(run(body as ConsoleFields))
  })
}
