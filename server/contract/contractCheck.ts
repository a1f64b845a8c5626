import type { FastifyReply, FastifyRequest } from 'fastify'
import type { OperationEntry } from './operations.ts'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { httpError, loginRequired, type Outcome } from './http/envelope.ts'
import type { Session } from './http/operation.ts'
import './http/requestState.ts'
import { hasBadCharacters } from './wire/badCharacters.ts'
import { decryptSignature } from './wire/decryptSignature.ts'
import { pairsOf, queryOf, type ReceivedParams } from './wire/receivedParams.ts'
import { signatureText } from './wire/signatureText.ts'

/** How far a request's timestamp may be from the server's clock, either way, in seconds. */
export const TIMESTAMP_WINDOW_S = 300
const FORM = 'application/x-www-form-urlencoded'

function header(request: FastifyRequest, name: string): string {
  const v = request.headers[name]
  return typeof v === 'string' ? v : ''
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0]!.trim().toLowerCase()
}

/** The charset parameter of a content type, lower-cased; empty when there is none. */
function charsetOf(contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)
  return m ? m[1]!.toLowerCase() : ''
}

/**
 * Whether a request's content type is the one its operation declares. The
 * media type must match; a charset may be left out (both encodings are UTF-8
 * by definition here) but must not name another one, which the body would be
 * misread in.
 */
function fitsDeclared(raw: string, entry: OperationEntry): boolean {
  const declared = entry.contentType ?? FORM
  const charset = charsetOf(raw)
  return mediaType(raw) === mediaType(declared) && (charset === '' || charset === 'utf-8')
}

/** The login token of a request: the "token" field, or the bearer of "Blade-Auth". */
function tokenOf(request: FastifyRequest): string {
  const bearer = /^Bearer (.+)$/.exec(header(request, 'blade-auth'))
  return header(request, 'token') || (bearer ? bearer[1]!.trim() : '')
}

function basic(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`, 'utf8').toString('base64')}`
}

function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
  return reply.code(outcome.status).send(outcome.body)
}

/** The query or form body as sent (empty for JSON). */
function rawParams(request: FastifyRequest, entry: OperationEntry): string {
  if (request.method === 'GET') return queryOf(request.url)
  return entry.body !== 'json' && typeof request.body === 'string' ? request.body : ''
}

function receivedParams(request: FastifyRequest, entry: OperationEntry, raw: string): ReceivedParams {
  if (request.method !== 'GET' && entry.body === 'json') return { kind: 'json', body: (request.body ?? {}) as Record<string, unknown> }
  return pairsOf(raw)
}

/** Text no field may hold; told apart from a bad signature, which it would otherwise look like. */
export const BAD_CHARACTERS_MSG = '输入内容含有无法识别的字符，请修改后重试'

/**
 * The checks a real server makes on every catalogue request, in two hooks:
 * what can be judged from the headers before the body is read, then the
 * signature over the parameters and the login. The secret header values
 * (token, credential, signature) never reach the log or a reply.
 */
/** What the checks need of the sandbox: the keys, the clock and the live logins. */
export interface CheckContext {
  settings: Pick<MallSettings, 'clientId' | 'clientSecret' | 'iosClientId' | 'iosClientSecret' | 'signKey'>
  now: () => number
  sessions: { resolve(token: string, now: number): Session | null }
}

export function contractCheck(ctx: CheckContext) {
  const credentials = new Set([
    basic(ctx.settings.clientId, ctx.settings.clientSecret),
    basic(ctx.settings.iosClientId, ctx.settings.iosClientSecret),
  ])

  /** The entry the request conforms to, or why it does not; only headers are looked at. */
  function conform(request: FastifyRequest, entries: readonly OperationEntry[]): OperationEntry | Outcome {
    const entry = entries.find((e) => e.method === request.method)
    if (!entry) {
      const [first] = entries as [OperationEntry]
      const names = entries.map((e) => e.key).join(' / ')
      return httpError(405, `sandbox: ${names} is ${first.method} ${first.path}${first.pathParam ? '<id>' : ''}, not ${request.method}`)
    }
    const raw = header(request, 'content-type')
    if (!fitsDeclared(raw, entry)) return httpError(415, `sandbox: ${entry.key} expects content type ${entry.contentType ?? FORM}, got ${raw || 'none'}`)
    for (const [name, value] of Object.entries(entry.headers ?? {})) {
      if (header(request, name) !== value) return httpError(400, `sandbox: ${entry.key} expects the header ${name}: ${value}`)
    }
    if (!credentials.has(header(request, 'authorization'))) return httpError(403, 'sandbox: unknown client credential')
    const ts = header(request, 'qx-timestamp')
    if (!/^\d{1,12}$/.test(ts)) return httpError(403, 'sandbox: QX-Timestamp must be whole seconds since the epoch')
    if (Math.abs(ctx.now() / 1000 - Number(ts)) > TIMESTAMP_WINDOW_S) return httpError(403, 'sandbox: timestamp out of range')
    return entry
  }

  return {
    async onRequest(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
      request.sandbox = { entry: null, upload: null, session: null, received: null }
      const { entries, upload } = request.routeOptions.config
      if (!entries) return
      const session = ctx.sessions.resolve(tokenOf(request), ctx.now())
      request.sandbox.session = session
      if (upload && request.method === 'POST' && mediaType(header(request, 'content-type')) === 'multipart/form-data') {
        // Direct uploads carry only "Blade-Auth": no signature, no client credential.
        request.sandbox.upload = upload
        return session ? undefined : send(reply, loginRequired())
      }
      const entry = conform(request, entries)
      if ('key' in entry) {
        request.sandbox.entry = entry
        return
      }
      if (entry.status === 405) reply.header('allow', [...new Set(entries.map((e) => e.method))].join(', '))
      return send(reply, entry)
    },

    async preHandler(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
      const { entry, session } = request.sandbox
      if (!entry) return
      const raw = rawParams(request, entry)
      const received = receivedParams(request, entry, raw)
      request.sandbox.received = received
      if (hasBadCharacters(received, raw)) return send(reply, httpError(400, BAD_CHARACTERS_MSG))
      const expected = signatureText(received, header(request, 'qx-timestamp'))
      if (decryptSignature(header(request, 'qx-signature'), ctx.settings.signKey) !== expected) {
        // The text the sandbox signed is no secret of the caller's and saves a guessing game.
        return send(reply, httpError(403, 'sandbox: signature mismatch', { signedText: expected }))
      }
      if (entry.needsLogin && !session) return send(reply, loginRequired())
    },
  }
}
