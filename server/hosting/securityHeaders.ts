import type { FastifyInstance } from 'fastify'

/**
 * What every reply carries, pages, API, pictures and event streams alike:
 * no type guessing; no page of this origin framed by another one (old
 * browsers read X-Frame-Options, new ones the policy's frame-ancestors); and
 * only the origin, never the path and query, told to other sites. The origin
 * is still sent (not "no-referrer"), because payment pages check where a
 * payment link was opened from. A page with a policy of its own (the app's
 * document) replaces the bare frame-ancestors one.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': "frame-ancestors 'self'",
}

export function securityHeaders(app: FastifyInstance): void {
  // On the raw response, so replies that write their own head (the push stream) carry them too.
  app.addHook('onRequest', async (_request, reply) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.raw.setHeader(name, value)
  })
}
