import multipart from '@fastify/multipart'
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { operations, directUploads, type OperationEntry } from './operations.ts'
import { contractCheck, type CheckContext } from './contractCheck.ts'
import { retryWhileBusy } from './http/busy.ts'
import { refuse, type Outcome } from './http/envelope.ts'
import type { Handlers, Session, UploadHandler } from './http/operation.ts'
import type { RequestState } from './http/requestState.ts'
import { paramRecord } from './wire/receivedParams.ts'

// Every method is routed so that a wrong one gets a clear refusal instead of a bare 404.
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']

// Checked like any other call first, so the client's side of the contract is tested all the same.
const notImplemented = (): Outcome => ({ status: 200, body: { code: 501, success: false, msg: 'sandbox: not implemented yet', data: null } })

function parseJsonBody(_request: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void): void {
  // The client sends "{}" for no parameters; an empty body means the same.
  if (body.trim() === '') return done(null, {})
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return done(Object.assign(new Error('the body is not valid JSON'), { statusCode: 400 }))
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return done(Object.assign(new Error('a JSON body must be an object of parameters'), { statusCode: 400 }))
  }
  done(null, value)
}

function routePath(entry: OperationEntry): string {
  return entry.pathParam ? `${entry.path}:id` : entry.path
}

export interface OperationRoutesOptions {
  check: CheckContext
  /** The operations' handlers by key, from the core and the feature areas. */
  handlers: Handlers
  /** The direct uploads' handlers by path. */
  uploads: Record<string, UploadHandler>
  maxUploadMb: number
  /** A call that passed every check was made with this login. */
  recordUse(session: Session): void
  /** How many rows the database connection has changed so far: a try that changed none may be run again. */
  writesSoFar(): number
}

/** Every path of the operation table, checked as the real server would and answered by the handlers given. */
export async function operationRoutes(app: FastifyInstance, { check: checkContext, handlers, uploads, maxUploadMb, recordUse, writesSoFar }: OperationRoutesOptions): Promise<void> {
  // Bodies are kept as sent: the signature is checked over the parameters in their order.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonBody)
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) => done(null, body))
  await app.register(multipart, { limits: { fileSize: maxUploadMb * 1024 * 1024, files: 4, fields: 8 }, throwFileSizeLimit: false })

  app.decorateRequest<RequestState | null>('sandbox', null)
  const check = contractCheck(checkContext)
  app.addHook('onRequest', check.onRequest)
  app.addHook('preHandler', check.preHandler)

  const byPath = new Map<string, OperationEntry[]>()
  for (const entry of operations) byPath.set(routePath(entry), [...(byPath.get(routePath(entry)) ?? []), entry])

  for (const [url, entries] of byPath) {
    const upload = directUploads.find((u) => u.path === url)
    app.route({
      method: METHODS,
      url,
      config: { entries, upload },
      async handler(request, reply) {
        const { entry, session, received } = request.sandbox
        if (session) recordUse(session)
        let outcome: Outcome
        if (request.sandbox.upload) {
          outcome = await uploads[url]!(request, session!)
        } else if (upload) {
          outcome = refuse(`sandbox: send the file as multipart/form-data in the part "${upload.part}"`)
        } else {
          const handler = handlers[entry!.key]
          const pathId = (request.params as { id?: string }).id
          const replayKey = createHash('sha256').update(String(request.headers['qx-signature'] ?? '')).digest('hex')
          const call = { entry: entry!, params: paramRecord(received!), pathId, session, clientAddress: request.ip, replayKey }
          outcome = handler ? await retryWhileBusy(() => handler(call), writesSoFar) : notImplemented()
        }
        return reply.code(outcome.status).send(outcome.body)
      },
    })
  }
}
