import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../../core/context.ts'
import { agreementDocs, agreementHtml } from './agreementPages.ts'
import { licenseSvg } from './licenseSvg.ts'

/** Where the build's settings point by default: the two agreement pages and the business-licence picture. */
export async function infoPages(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const docs = agreementDocs(ctx.settings.company)

  app.get('/sandbox/agreements/:file', (request, reply) => {
    const name = /^(privacy|service)\.html$/.exec((request.params as { file: string }).file)?.[1] as 'privacy' | 'service' | undefined
    if (!name) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(agreementHtml(docs[name]))
  })

  // The build names the licence "static/license.png" in the object store; the sandbox draws it.
  app.get('/oss/static/license.png', (_request, reply) =>
    reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff').send(licenseSvg(ctx.settings.company)),
  )
}
