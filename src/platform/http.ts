/**
 * The kit's transport: requests, multipart uploads and downloads with
 * progress. Each call completes with the HTTP reply or with a failure record;
 * it never rejects. Time-out 60 s for all of them. Uploads and downloads live
 * in modules of their own, so only the screens that send or fetch files carry
 * their code.
 */
import { headerRecord, NETWORK_TIMEOUT, REFERRER } from './fetchParts'

export { NETWORK_TIMEOUT } from './fetchParts'

/**
 * Any HTTP reply counts as success here, 404 and 502 included, so callers must look at statusCode
 * themselves.
 */
export interface HttpSuccess<T = unknown> {
  ok: true
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the body text. */
  data: T | string
  /**
   * Names are lower case, because that is how Headers hands them out: look up "content-type", not
   * "Content-Type".
   */
  header: Record<string, string>
}
export interface HttpFailure {
  ok: false
  errMsg: string
}
export type HttpResult<T = unknown> = HttpSuccess<T> | HttpFailure

export type Params = Record<string, unknown>

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  data?: Params
  timeout?: number
}

/** Form and query encoding; nested records and lists use bracket keys (a[b]=1, l[0]=x). */
export function encodeParams(data: Params): string {
  const parts: string[] = []
  // Walks down to plain values, growing the key on the way: { o: { l: ['x'] } } passes through o
  // and o[l] to o[l][0], and is sent as o%5Bl%5D%5B0%5D=x. An empty record or list adds nothing.
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    // The null test must come first, as typeof null is also "object" and Object.entries(null)
    // throws; null goes on to be sent as an empty value.
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
      return
    }
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  for (const [k, v] of Object.entries(data)) add(k, v)
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    // Any valid JSON text is converted, so a body of 123 becomes a number; an empty body fails to
    // parse and stays an empty string.
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(input: string, init: RequestInit, timeout: number): Promise<HttpResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(input, { ...init, ...REFERRER, signal: ctrl.signal })
    const text = await res.text()
    return { ok: true, statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) }
  } catch (e) {
    const aborted = ctrl.signal.aborted
    return { ok: false, errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}` }
  } finally {
    clearTimeout(timer)
  }
}

export function request(opts: RequestOptions): Promise<HttpResult> {
  const header = { ...(opts.header ?? {}) }
  const data = opts.data ?? {}
  // Header names are matched in any letter case, since callers may write Content-Type or
  // content-type.
  const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  let url = opts.url
  let body: string | undefined
  if (opts.method === 'GET') {
    const qs = encodeParams(data)
    // Extends a query already in the address: "/x?b=1" with { a: 1 } becomes "/x?b=1&a=1". Without
    // parameters the address stays as it was.
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = contentType.includes('application/json') ? JSON.stringify(data) : encodeParams(data)
  }
  return send(url, { method: opts.method, headers: header, body }, opts.timeout ?? NETWORK_TIMEOUT)
}

