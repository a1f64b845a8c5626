/**
 * The operator console and the sandbox's tools (`/sandbox/admin…`,
 * `POST /sandbox/push`) show and change every user's data with no login of
 * their own. They answer only:
 * - requests whose Host is a loopback name or the address the sandbox was
 *   told to listen on, so a page on another site whose name has been pointed
 *   at this machine (DNS rebinding) reads nothing;
 * - changes sent from the console's own origin, or from no page at all
 *   (curl, scripts), never from another site's page;
 * - on an address other than loopback, only with the console password,
 *   which the browser asks for; without a password set they are not served
 *   there at all.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { timingSafeEqual, createHash } from 'node:crypto'
import { networkInterfaces } from 'node:os'

export interface ConsoleGuardOptions {
  /** The address the sandbox listens on (the HOST setting). */
  host: string
  /** The console password; empty when none is set. */
  password: string
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]'])

/** Whether a path belongs to the console or the sandbox's tools. */
export function isConsolePath(path: string): boolean {
  return path === '/sandbox/admin' || path.startsWith('/sandbox/admin/') || path === '/sandbox/push'
}

/** The name part of a Host value, lower-cased, without port or IPv6 brackets. */
export function hostnameOf(host: string): string {
  const h = host.trim().toLowerCase()
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') < 0 ? undefined : h.indexOf(']'))
  const colon = h.lastIndexOf(':')
  return colon < 0 || h.indexOf(':') !== colon ? h : h.slice(0, colon)
}

export function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(name) || name === '::1'
}

/** This machine's own addresses: what a Host may name when the sandbox listens on every address. */
function ownAddresses(): Set<string> {
  const out = new Set<string>()
  for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) out.add(a.address.toLowerCase())
  return out
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest()

/** The password of a Basic credential (any user name). */
function basicPassword(authorization: string): string | undefined {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(authorization.trim())
  if (!m) return undefined
  const text = Buffer.from(m[1]!, 'base64').toString('utf8')
  const colon = text.indexOf(':')
  return colon < 0 ? undefined : text.slice(colon + 1)
}

/**
 * The path as the router reads it: the route it matched, or the address with
 * its percent-escapes decoded, so `/sandbox/%61dmin` is the console too.
 */
function routedPath(request: FastifyRequest): string {
  const raw = request.url.split('?')[0]!
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // A malformed escape matches no route of the console.
  }
  const matched = request.routeOptions?.url
  return matched !== undefined && isConsolePath(matched) ? matched : decoded
}

const refusal = (reply: FastifyReply, status: number, msg: string): FastifyReply =>
  reply.code(status).header('cache-control', 'no-store').send({ code: status, success: false, msg, data: null })

export function consoleGuard({ host, password }: ConsoleGuardOptions) {
  const bound = hostnameOf(host)
  const everywhere = WILDCARDS.has(host.trim())
  const loopbackOnly = isLoopbackName(bound)
  const ownHosts = everywhere ? ownAddresses() : new Set([bound])
  const expected = digest(password)

  const hostAllowed = (name: string): boolean => isLoopbackName(name) || ownHosts.has(name)

  return async function guard(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    if (!isConsolePath(routedPath(request))) return
    const hostHeader = String(request.headers.host ?? '')
    if (!hostAllowed(hostnameOf(hostHeader))) return refusal(reply, 403, 'sandbox: the console answers only on this machine\'s own addresses')
    const origin = request.headers.origin
    if (!SAFE_METHODS.has(request.method) && origin !== undefined && origin !== `http://${hostHeader}` && origin !== `https://${hostHeader}`) {
      return refusal(reply, 403, 'sandbox: the console takes changes only from its own pages')
    }
    if (!password) {
      if (loopbackOnly) return
      return refusal(reply, 403, 'sandbox: the console is served on an address other than loopback only with MALL_SANDBOX_CONSOLE_PASSWORD set')
    }
    const given = basicPassword(String(request.headers.authorization ?? ''))
    if (given !== undefined && timingSafeEqual(digest(given), expected)) return
    return refusal(reply.header('www-authenticate', 'Basic realm="sandbox console", charset="UTF-8"'), 401, 'sandbox: the console needs its password')
  }
}
