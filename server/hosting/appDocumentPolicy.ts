import { createHash } from 'node:crypto'
import type { MallSettings } from '../../settings/mallSettings.ts'

type HostSettings = Pick<
  MallSettings,
  'apiHost' | 'ossBase' | 'pushUrl' | 'landingPageUrl' | 'signUrl' | 'billStatementBase' | 'alipayHandoffHost' | 'privacyPolicy' | 'serviceAgreement'
>

/** The origin of an absolute address; a relative one (the default, on the page's own origin) adds none. */
function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

const origins = (...addresses: string[]): string[] => [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))]

/** The 'sha256-…' source of every inline script of a page, over its text exactly as served. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * The content security policy of the app's page: its code only from its own
 * origin (and the inline route-preload script by hash), data only from the API
 * host, the object store and the push stream, and embedded pages only from the
 * configured outside parties (landing site, signing, bill statements, the
 * Alipay hand-off, the agreements) and the API host, whose sandbox pages stand
 * in for face checks, payments and the operator's login. Styles may be inline:
 * components set them per element, and the launch screen's sits in the page.
 */
export function appDocumentPolicy(settings: HostSettings, scriptHashes: readonly string[]): string {
  const data = origins(settings.apiHost, settings.ossBase)
  const framed = origins(
    settings.apiHost,
    settings.ossBase,
    settings.landingPageUrl,
    settings.signUrl,
    settings.billStatementBase,
    settings.alipayHandoffHost,
    settings.privacyPolicy,
    settings.serviceAgreement,
  )
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...data],
    ['media-src', "'self'", 'blob:', ...data],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...origins(settings.apiHost, settings.ossBase, settings.pushUrl)],
    ['frame-src', "'self'", ...framed],
    ['child-src', "'self'", ...framed],
    ['worker-src', "'self'"],
    ['form-action', "'self'", ...framed],
    ['frame-ancestors', "'self'"],
    ['base-uri', "'self'"],
    ['object-src', "'none'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}
