import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'
import { join, sep } from 'node:path'

export interface ObjectStoreOptions {
  root: string
  /** The folder of the store that holds the users' uploads. */
  uploadFolder: string
}

/** The object-store base: files under the store's folder, by their object-store path. */
export async function objectStore(app: FastifyInstance, { root, uploadFolder }: ObjectStoreOptions): Promise<void> {
  mkdirSync(root, { recursive: true })
  const uploads = join(root, uploadFolder) + sep
  await app.register(fastifyStatic, {
    root,
    prefix: '/oss/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    // Uploads are the users' own (ID cards, faces, evidence): no shared cache may keep a copy.
    setHeaders: (reply, path) => reply.header('cache-control', path.startsWith(uploads) ? 'private, max-age=86400' : 'public, max-age=86400'),
  })
}
