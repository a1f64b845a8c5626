import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'

/** The object-store base: files under the store's folder, by their object-store path. */
export async function objectStore(app: FastifyInstance, { root }: { root: string }): Promise<void> {
  mkdirSync(root, { recursive: true })
  await app.register(fastifyStatic, {
    root,
    prefix: '/oss/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', 'public, max-age=86400')
      // Uploads come from outside: the browser must not guess a more powerful type than the name gives.
      reply.header('x-content-type-options', 'nosniff')
    },
  })
}
