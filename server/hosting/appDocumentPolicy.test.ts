/*
 * Checks the content security policy built for the app's page in two parts: the hashes that admit
 * its inline scripts, and the sources listed per directive. The policy string is first broken into
 * a map from directive name to sources, so tests compare lists instead of text. One policy comes
 * from default settings and another from settings that give outside parties their own hosts.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../../settings/mallSettings.ts'
import { policyDirectives } from '../testing/policyDirectives.ts'
import { appDocumentPolicy, inlineScriptHashes } from './appDocumentPolicy.ts'

/**
 * Works out the expected source separately from the code under test, including the single quotes
 * that are part of the CSP syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

describe('inlineScriptHashes', () => {
  it('hashes every inline script exactly as written, and no script loaded from a file', () => {
    // Non-ASCII text and a line break make the hash sensitive to encoding and whitespace. A
    // browser hashes the script's exact text, so trimming or reformatting it first would get the
    // script blocked.
    const preload = "(function(){var k='中文';\n  document.head.appendChild(document.createElement('link'))})()"
    // Four scripts, two of them expected. The upper-case tag must be found and its surrounding
    // spaces kept, while 'src = "x.js"' counts as a file despite the spaces around the equals
    // sign, so its body is not hashed.
    const html = `<head><script type="module" crossorigin src="./assets/index-1.js"></script>
      <script>${preload}</script><SCRIPT type="text/javascript"> second </SCRIPT><script src = "x.js">ignored()</script></head>`
    expect(inlineScriptHashes(html)).toEqual([sha256(preload), sha256(' second ')])
  })

  it('finds none in a page without inline scripts', () => {
    expect(inlineScriptHashes('<html><head><script src="a.js"></script></head></html>')).toEqual([])
  })
})

describe('appDocumentPolicy', () => {
  // Default addresses are not absolute http(s) ones, so originOf yields null for them and nothing
  // joins 'self'.
  it('on the sandbox defaults allows the page\'s own origin only, and its inline script by hash alone', () => {
    const d = policyDirectives(appDocumentPolicy(readSettings({}), ["'sha256-abc'"]))
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['script-src']).toEqual(["'self'", "'sha256-abc'"])
    for (const name of ['connect-src', 'frame-src', 'child-src', 'form-action', 'frame-ancestors', 'base-uri', 'worker-src']) expect(d[name], name).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
  })

  const hosts = readSettings({
    MALL_API_HOST: 'https://api.example.test',
    MALL_OSS_BASE: 'https://oss.example.test/mall/',
    MALL_LANDING_URL: 'https://landing.example.test/pay/return',
    MALL_SIGN_URL: 'https://sign.example.test:8443/return',
    MALL_BILL_STATEMENT_BASE: 'https://bills.example.test/statement',
    MALL_ALIPAY_HANDOFF_HOST: 'https://handoff.example.test/',
    MALL_PUSH_URL: 'https://push.example.test/events',
    MALL_PRIVACY_URL: 'https://docs.example.test/privacy.html',
  })
  const d = policyDirectives(appDocumentPolicy(hosts, []))

  it.each([
    ['https://api.example.test', ['connect-src', 'img-src', 'media-src', 'frame-src', 'child-src', 'form-action']],
    ['https://oss.example.test', ['connect-src', 'img-src', 'media-src', 'frame-src', 'child-src', 'form-action']],
    ['https://push.example.test', ['connect-src']],
    ['https://landing.example.test', ['frame-src', 'child-src', 'form-action']],
    ['https://sign.example.test:8443', ['frame-src', 'child-src', 'form-action']],
    ['https://bills.example.test', ['frame-src', 'child-src', 'form-action']],
    ['https://handoff.example.test', ['frame-src', 'child-src', 'form-action']],
    ['https://docs.example.test', ['frame-src', 'child-src', 'form-action']],
  ])('allows the configured host %s where the app uses it, and nowhere else', (origin, where) => {
    // Collects the directives that list the origin and compares the whole set, so a host turning
    // up in one directive too many fails just like a missing one.
    const listed = Object.entries(d).filter(([, sources]) => sources.includes(origin)).map(([name]) => name)
    expect(listed.sort()).toEqual([...where].sort())
  })

  // Uses the policy with outside hosts configured and no hashes, where a host leaking into either
  // directive would show.
  it('never lets another origin frame the page, nor run script it did not ship', () => {
    expect(d['frame-ancestors']).toEqual(["'self'"])
    expect(d['script-src']).toEqual(["'self'"])
  })
})
