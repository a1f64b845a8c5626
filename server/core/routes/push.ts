/*
 * Lets a client hold an event stream open under its client id and lets a sender post messages to
 * those streams. Both routes meet in the context's push hub: the GET route hands it the raw
 * response, and the POST route checks the body, passes the message on and turns the number of
 * deliveries into the reply. The streams stay open until the client leaves or the hub is closed as
 * the server shuts down.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { httpError, ok, type Outcome } from '../../contract/http/envelope.ts'
import type { PushMessage } from '../push/pushHub.ts'

const MAX_CID = 128

interface PushRequest {
  cid?: string
  message: PushMessage
}

/**
 * A text result is the reason for refusal, so the caller tells the outcomes apart by typeof. The
 * message is rebuilt from the checked fields, which drops any extra keys in the body.
 */
function pushRequestOf(body: unknown): PushRequest | string {
  if (!body || typeof body !== 'object') return 'the body must be a JSON object'
  const { cid, title, content, payload } = body as Record<string, unknown>
  if (cid !== undefined && (typeof cid !== 'string' || !cid)) return '"cid" must be a non-empty text when given'
  if (typeof title !== 'string' || !title) return '"title" must be a non-empty text'
  if (typeof content !== 'string') return '"content" must be a text'
  // Optional chaining covers a null or absent payload, and a plain text has no path property, so
  // all of these end in the refusal below.
  const path = (payload as { path?: unknown } | null)?.path
  if (typeof path !== 'string' || !path) return '"payload.path" must be a route text'
  return { cid, message: { title, content, payload: { path } } }
}

/** The simulated push service: a Server-Sent Events stream per push client id, and a sender. */
export async function pushRoutes(app: FastifyInstance, { ctx }: { ctx: SandboxContext }): Promise<void> {
  app.get('/sandbox/push/events', (request, reply) => {
    const cid = (request.query as { cid?: unknown }).cid
    if (typeof cid !== 'string' || !cid || cid.length > MAX_CID) {
      return reply.code(400).type('text/plain; charset=utf-8').send('cid must be a text of 1 to 128 characters')
    }
    // Takes the response away from Fastify, so it must come after the 400 check, which still
    // replies the normal way.
    reply.hijack()
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    // Node holds the head back until the first write, so this comment line lets the client see the
    // stream open at once. Event-stream readers ignore it.
    reply.raw.write(': connected\n\n')
    ctx.push.open(cid, reply.raw)
  })

  app.post('/sandbox/push', (request, reply) => {
    const send = (o: Outcome) => reply.code(o.status).send(o.body)
    // JSON only: a cross-site form cannot post it without the browser asking first.
    if (!String(request.headers['content-type'] ?? '').includes('application/json')) {
      return send(httpError(415, 'sandbox: send the push as application/json'))
    }
    const parsed = pushRequestOf(request.body)
    if (typeof parsed === 'string') return send(httpError(400, `sandbox: ${parsed}`))
    const delivered = ctx.push.send(parsed.cid, parsed.message)
    if (delivered === 0) {
      return send(httpError(404, parsed.cid ? `sandbox: no push stream is open for ${parsed.cid}` : 'sandbox: no push stream is open'))
    }
    return send(ok({ delivered }, `已推送到 ${delivered} 个连接`))
  })

  // Before the server stops listening: it waits for open connections, and a stream never ends by itself.
  app.addHook('preClose', async () => ctx.push.close())
}
