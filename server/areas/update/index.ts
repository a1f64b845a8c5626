/*
 * Announces the latest app version to clients and serves what that announcement points to: a
 * generated package and a plain store page. The handlers and the pages each receive the settings
 * as an argument and build names from the same version, so the announced download address matches
 * a file the download route knows.
 */
import type { FastifyInstance } from 'fastify'
import type { Area } from '../area.ts'
import type { SandboxContext } from '../../core/context.ts'
import { ok, refuse } from '../../contract/http/envelope.ts'
import { textParam, type Handlers } from '../../contract/http/operation.ts'
import { packageBytes, packageName } from './packageFile.ts'
import { readUpdateSettings, type UpdateSettings } from './updateSettings.ts'

const ANDROID = '1101'
const OTHER = '1102'

/** The version check: the latest version of each platform build, with where to get it. */
export function updateHandlers(ctx: SandboxContext, latest: UpdateSettings): Handlers {
  const base = ctx.settings.apiHost
  return {
    app_version(call) {
      const type = textParam(call, 'type')
      // The type only admits the request; both platforms get the same answer with both addresses
      // in it.
      if (type !== ANDROID && type !== OTHER) return refuse('应用类型不正确')
      return ok({
        updateType: latest.updateType,
        android_version_code: `tingzhou-android/v${latest.version}`,
        ios_version_code: `tingzhou-ios/v${latest.version}`,
        android_download_url: `${base}/sandbox/downloads/${packageName(latest.version, 'apk')}`,
        ios_download_url: `${base}/sandbox/app-store?version=${latest.version}`,
      })
    },
  }
}

/** The package download and a stand-in store page for the builds that update through the system. */
export async function updatePages(app: FastifyInstance, latest: UpdateSettings): Promise<void> {
  // The complete list of downloads, for version 1.1.0 tingzhou-1.1.0.apk and tingzhou-1.1.0.wgt.
  // The requested name is only looked up here, so any other gives 404.
  const files = new Map((['apk', 'wgt'] as const).map((ext) => [packageName(latest.version, ext), ext]))
  // Compression is off so the body sent keeps the content-length set below.
  app.get('/sandbox/downloads/:file', { compress: false }, (request, reply) => {
    const ext = files.get((request.params as { file: string }).file)
    if (!ext) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const body = packageBytes(latest.version)
    return reply
      .type(ext === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream')
      .header('content-length', body.length)
      .header('cache-control', 'no-store')
      .send(body)
  })
  app.get('/sandbox/app-store', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>应用商店</title><body style="font-family:sans-serif;text-align:center;padding:48px 16px">` +
          `<h2>汀舟商城 V${latest.version}</h2><p>沙盒应用商店：在手机上这里是系统的应用商店页面。</p></body>`,
      ),
  )
}

/**
 * Read on each call, not on import, so a changed environment counts at the next start. A malformed
 * version throws here.
 */
const latest = (): UpdateSettings => readUpdateSettings(process.env)

export const updateArea: Area = {
  name: 'update',
  handlers: (ctx) => updateHandlers(ctx, latest()),
  plugin: (app) => updatePages(app, latest()),
}
