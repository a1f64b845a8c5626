/**
 * Test-only helpers: a sandbox on an in-memory database with a movable clock,
 * and a caller that signs requests the way the phone client does. The signing
 * is written here from the wire rules, not taken from the server, so the tests
 * check the server against the contract rather than against itself.
 */
import { createCipheriv } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { readSettings, type MallSettings } from '../../settings/mallSettings.ts'
import { buildApp, type BuildOptions } from '../app.ts'
import type { Envelope } from '../contract/http/envelope.ts'

export type Params = Record<string, unknown>

export function clientSignatureText(params: Params, seconds: number): string {
  let text = ''
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || (value !== null && typeof value === 'object')) continue
    text += `${name}=${value === null ? '' : String(value)}&`
  }
  return `${text}timestamp=${seconds}`
}

export function encryptSignature(text: string, signKey: string): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(signKey, 'utf8'), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

export function encodeParams(params: Params): string {
  const parts: string[] = []
  const add = (name: string, value: unknown): void => {
    if (value === undefined) return
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) add(`${name}[${k}]`, v)
      return
    }
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  for (const [name, value] of Object.entries(params)) add(name, value)
  return parts.join('&')
}

export const basicCredential = (id: string, secret: string): string => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`

export interface CallOptions {
  method: 'GET' | 'POST'
  path: string
  params?: Params
  /** Send a JSON content type (and, for POST, a JSON body). */
  json?: boolean
  token?: string
  ios?: boolean
  /** Replaces the Authorization field. */
  authorization?: string
  /** Replaces the signed and sent timestamp. */
  seconds?: number
  signKey?: string
  /** Extra or replacing header fields, applied last. */
  headers?: Record<string, string>
  /** Sends this body text instead of the encoded parameters (which are still signed). */
  body?: string
  /** The caller's network address (default 127.0.0.1). */
  from?: string
}

export interface CallResult {
  status: number
  body: Envelope<any>
  headers: Record<string, unknown>
}

export interface TestSandbox {
  app: FastifyInstance
  settings: MallSettings
  dataDir: string
  /** The database file, when the sandbox was started with `fileDatabase` (tests read it with SQL). */
  databaseFile: string
  /** Console lines the sandbox wrote. */
  lines: string[]
  now(): number
  advance(ms: number): void
  call(opts: CallOptions): Promise<CallResult>
  /** Logs in with the always-accepted SMS code; answers the token and the client id. */
  login(phone: string): Promise<{ token: string; clientId: number }>
  close(): Promise<void>
}

export const START = Date.UTC(2025, 7, 2, 10, 0, 0)

export async function startTestSandbox(overrides: Partial<BuildOptions> & { fileDatabase?: boolean } = {}): Promise<TestSandbox> {
  let now = START
  const lines: string[] = []
  const { fileDatabase, ...options } = overrides
  const settings = options.settings ?? readSettings({})
  const dataDir = mkdtempSync(join(tmpdir(), 'mall-sandbox-test-'))
  const databaseFile = fileDatabase ? join(dataDir, 'sandbox.db') : ''
  const app = await buildApp({
    settings,
    database: databaseFile || ':memory:',
    clock: () => now,
    dataDir,
    staticRoot: join(dataDir, 'no-client-build'),
    log: (line) => lines.push(line),
    ...options,
  })

  async function call(opts: CallOptions): Promise<CallResult> {
    const params = opts.params ?? {}
    const seconds = opts.seconds ?? Math.floor(now / 1000)
    const token = opts.token ?? ''
    const headers: Record<string, string> = {
      'content-type': opts.json ? 'application/json' : 'application/x-www-form-urlencoded',
      'qx-signature': encryptSignature(clientSignatureText(params, seconds), opts.signKey ?? settings.signKey),
      'qx-timestamp': String(seconds),
      token,
      'blade-auth': `Bearer ${token}`,
      authorization:
        opts.authorization ??
        (opts.ios ? basicCredential(settings.iosClientId, settings.iosClientSecret) : basicCredential(settings.clientId, settings.clientSecret)),
      ...opts.headers,
    }
    const query = opts.method === 'GET' ? encodeParams(params) : ''
    const res = await app.inject({
      remoteAddress: opts.from,
      method: opts.method,
      url: query ? `${opts.path}?${query}` : opts.path,
      headers,
      payload: opts.body ?? (opts.method === 'POST' ? (opts.json ? JSON.stringify(params) : encodeParams(params)) : undefined),
    })
    return { status: res.statusCode, body: res.json(), headers: res.headers }
  }

  return {
    app,
    settings,
    dataDir,
    databaseFile,
    lines,
    now: () => now,
    advance: (ms) => void (now += ms),
    call,
    async login(phone) {
      const res = await call({
        method: 'POST',
        path: '/api/login/submit',
        params: { phone, code: settings.sandboxSmsCode, grantType: 'phone' },
        headers: { 'user-type': 'app' },
      })
      if (!res.body.success) throw new Error(`login failed: ${res.body.msg}`)
      return { token: res.body.data.accessToken, clientId: res.body.data.client.id }
    },
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
