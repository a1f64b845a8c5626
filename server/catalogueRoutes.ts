import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { catalogue, directUploads, type CatalogueEntry } from './catalogue.ts'
import type { SandboxContext } from './context.ts'
import { contractCheck } from './contractCheck.ts'
import { refuse, type Outcome } from './http/envelope.ts'
import type { Handlers } from './http/operation.ts'
import type { RequestState } from './http/requestState.ts'
import { areas } from './areas/index.ts'
import { commonRoutes } from './routes/common.ts'
import { loginRoutes } from './routes/login.ts'
import { MAX_UPLOAD_MB, uploadRoutes } from './routes/uploads.ts'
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

function routePath(entry: CatalogueEntry): string {
  return entry.pathParam ? `${entry.path}:id` : entry.path
}

/** Every path of the catalogue, checked as the real server would and answered by its area's handlers. */
export async function catalogueRoutes(app: FastifyInstance, { ctx }: { ctx: SandboxContext }): Promise<void> {
  // Bodies are kept as sent: the signature is checked over the parameters in their order.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonBody)
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) => done(null, body))
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_MB * 1024 * 1024, files: 4, fields: 8 }, throwFileSizeLimit: false })

  app.decorateRequest<RequestState | null>('sandbox', null)
  const check = contractCheck(ctx)
  app.addHook('onRequest', check.onRequest)
  app.addHook('preHandler', check.preHandler)

  const handlers: Handlers = Object.assign({ ...loginRoutes(ctx), ...commonRoutes(ctx) }, ...areas.map((a) => a.handlers?.(ctx) ?? {}))
  const uploads = uploadRoutes(ctx)

  const byPath = new Map<string, CatalogueEntry[]>()
  for (const entry of catalogue) byPath.set(routePath(entry), [...(byPath.get(routePath(entry)) ?? []), entry])

  for (const [url, entries] of byPath) {
    const upload = directUploads.find((u) => u.path === url)
    app.route({
      method: METHODS,
      url,
      config: { entries, upload },
      async handler(request, reply) {
        const { entry, session, received } = request.sandbox
        let outcome: Outcome
        if (request.sandbox.upload) {
          outcome = await uploads[url]!(request, session!)
        } else if (upload) {
          outcome = refuse(`sandbox: send the file as multipart/form-data in the part "${upload.part}"`)
        } else {
          const handler = handlers[entry!.key]
          const pathId = (request.params as { id?: string }).id
          outcome = handler ? await handler({ entry: entry!, params: paramRecord(received!), pathId, session }) : notImplemented()
        }
        return reply.code(outcome.status).send(outcome.body)
      },
    })
  }
}
