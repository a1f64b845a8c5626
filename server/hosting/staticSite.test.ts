/*
 * Runs the sandbox against a small made-up client build in a temporary folder and checks what a
 * browser would receive: status, caching, compression and security headers. Most requests are
 * injected into the app, so no port is opened. The tests in the first group share one folder and
 * one sandbox, so a test that changes a file has to put it back. The last test starts a sandbox of
 * its own on a folder that does not exist.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing/testClient.ts'
import { policyDirectives } from '../testing/policyDirectives.ts'

/**
 * Four hundred near-identical entries make the file repetitive enough that either compression
 * clearly shrinks it.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"商品${i}"`).join(',')}]\n`
const preload = "(function(){document.head.appendChild(document.createElement('link'))})()"
const pageWith = (inline: string) =>
  `<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script><script>${inline}</script></head><body><div id="app"></div></body></html>`
const indexHtml = pageWith(preload)
/**
 * A policy names an inline script by the base64 SHA-256 of the exact text between its tags, in
 * single quotes. One changed space gives another hash, and the browser then refuses the script.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('with a built client', () => {
  let dist: string
  let sb: TestSandbox
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'mall-dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static', 'image'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), indexHtml)
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
    writeFileSync(join(dist, 'static', 'image', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    // The build has to be on disk before this call: the server looks for index.html once, while it
    // registers its routes, and otherwise serves only the "not built" page.
    sb = await startTestSandbox({ staticRoot: dist })
  })
  afterAll(async () => {
    await sb.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // Without an encoding the accept-encoding header is left out altogether, which is how the
  // uncompressed case is asked for.
  const get = (url: string, encoding = '') => sb.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

  it.each(['/', '/index.html'])('serves the page at %s, revalidated on every load', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toBe(indexHtml)
  })

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('serves a hashed asset compressed with %s and cached for a year', async (encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd34.js', encoding)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(decode(res.rawPayload).toString('utf8')).toBe(script)
    // The original is measured in bytes, not characters: each Chinese character takes three bytes
    // in UTF-8, so script.length would be too small a number to compare with.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(script))
  })

  it('does not compress for a browser that asks for no encoding', async () => {
    const res = await get('/assets/index-Ab12Cd34.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(script)
  })

  it('keeps files outside the hashed assets revalidated', async () => {
    const res = await get('/static/image/logo.svg')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  // A missing asset must not fall back to the page with a 200. The other two paths try to climb
  // out of the build folder, once plainly and once with the slashes encoded.
  it.each(['/assets/missing.js', '/../package.json', '/assets/..%2f..%2fpackage.json'])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404)
  })

  it.each(['/', '/index.html'])('sends %s with a policy that runs only its own code and its inline script, and no framing elsewhere', async (url) => {
    const res = await get(url)
    const d = policyDirectives(res.headers['content-security-policy'])
    // The exact list matters: the module script is covered by 'self', so the inline script's hash
    // is the one further source, and an added 'unsafe-inline' would fail here.
    expect(d['script-src']).toEqual(["'self'", hashOf(preload)])
    expect(d['frame-ancestors']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('hashes the inline script of the page as it is now, after a rebuild', async () => {
    // The server keeps a policy per file until its modification time or size changes. This script
    // is shorter than the first one, so the size differs even if both writes get the same
    // timestamp.
    const rebuilt = "(function(){var changed=1})()"
    writeFileSync(join(dist, 'index.html'), pageWith(rebuilt))
    try {
      const d = policyDirectives((await get('/')).headers['content-security-policy'])
      expect(d['script-src']).toEqual(["'self'", hashOf(rebuilt)])
    } finally {
      // Later tests read the same folder, so the first page is put back even when the expectation
      // fails.
      writeFileSync(join(dist, 'index.html'), indexHtml)
    }
  })

  // The cases take different ways through the server (static files, API, console, not found),
  // because the headers are set on every request before a route answers and none of these ways may
  // drop them.
  it.each([
    ['the page', '/'],
    ['a hashed asset', '/assets/index-Ab12Cd34.js'],
    ['a shipped picture', '/static/image/logo.svg'],
    ['a generated picture', '/oss/goods/1/cover.svg'],
    ['an API refusal', '/api/common/servicePhone'],
    ['a missing file', '/assets/missing.js'],
    ['the operator console', '/sandbox/admin'],
    ['the operator\'s login sheet', '/sandbox/operator-login'],
  ])('sends %s with nosniff, a referrer policy and no framing by another origin', async (_case, url) => {
    const res = await get(url)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    // Only this directive is compared, since the page sends a longer policy of its own in place of
    // the bare one.
    expect(policyDirectives(res.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"])
  })

  it('still answers the API beside the client', async () => {
    expect((await sb.call({ method: 'GET', path: '/api/common/servicePhone' })).body.success).toBe(true)
  })
})

it('says how to build the client when there is none', async () => {
  const sb = await startTestSandbox({ staticRoot: join(tmpdir(), 'mall-no-such-dist') })
  try {
    const res = await sb.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  } finally {
    await sb.close()
  }
})
