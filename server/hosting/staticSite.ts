import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync, type Stats } from 'node:fs'
import { join, sep } from 'node:path'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { appDocumentPolicy, inlineScriptHashes } from './appDocumentPolicy.ts'

const IMMUTABLE = 'public, max-age=31536000, immutable'

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>汀舟商城 sandbox</title></head>
<body><p>The client is not built yet. Run <code>npm run build</code> (or <code>npm start</code>), then reload this page.</p></body></html>`

export interface StaticSiteOptions {
  root: string
  settings: MallSettings
}

/**
 * The built client, served the way a careful production static host would:
 * hashed assets are cached for good, everything else is revalidated so a new
 * build is picked up at once, and the page carries its content security
 * policy, with the hashes of the inline scripts of the very file served.
 */
export async function staticSite(app: FastifyInstance, { root, settings }: StaticSiteOptions): Promise<void> {
  if (!existsSync(join(root, 'index.html'))) {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', appDocumentPolicy(settings, []))
        .send(NOT_BUILT),
    )
    return
  }
  const assets = join(root, 'assets') + sep
  // A rebuild while the sandbox runs changes the file and so its scripts' hashes.
  const policies = new Map<string, { version: string; policy: string }>()
  const policyOf = (path: string, stat: Stats): string => {
    const version = `${stat.mtimeMs}:${stat.size}`
    const known = policies.get(path)
    if (known?.version === version) return known.policy
    const policy = appDocumentPolicy(settings, inlineScriptHashes(readFileSync(path, 'utf8')))
    policies.set(path, { version, policy })
    return policy
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: false,
    cacheControl: false,
    setHeaders: (reply, path, stat) => {
      reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : 'no-cache')
      if (path.endsWith('.html')) reply.header('content-security-policy', policyOf(path, stat))
    },
  })
  app.get('/', (_request, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'))
}
