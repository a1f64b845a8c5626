/**
 * The kit's transport: requests, multipart uploads and downloads with
 * progress. Each call completes with the HTTP reply or with a failure record;
 * it never rejects. Time-out 60 s for all of them.
 */
export const NETWORK_TIMEOUT = 60000

export interface HttpSuccess<T = unknown> {
  ok: true
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the body text. */
  data: T | string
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
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
      return
    }
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  for (const [k, v] of Object.entries(data)) add(k, v)
  return parts.join('&')
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A request names only the app's origin as its referrer, never the page's
 * address: that may still carry a launch query (a handed-over login) when the
 * first requests leave.
 */
const REFERRER: RequestInit = { referrerPolicy: 'strict-origin' }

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
  const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  let url = opts.url
  let body: string | undefined
  if (opts.method === 'GET') {
    const qs = encodeParams(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = contentType.includes('application/json') ? JSON.stringify(data) : encodeParams(data)
  }
  return send(url, { method: opts.method, headers: header, body }, opts.timeout ?? NETWORK_TIMEOUT)
}

export interface UploadOptions {
  url: string
  /** The file (or picture) to send and the name of its part. */
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** Multipart upload; like the phone kit, the reply body comes back as text. */
/** What a person is told about any failed upload; the technical reason goes to the log only. */
export const UPLOAD_FAILED = '上传失败，请重试'

export async function uploadFile(opts: UploadOptions): Promise<HttpResult<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file'))
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, ...REFERRER, signal: ctrl.signal })
    return { ok: true, statusCode: res.status, data: await res.text(), header: headerRecord(res.headers) }
  } catch (e) {
    console.warn(`[platform/http] upload to ${opts.url} failed: ${ctrl.signal.aborted ? 'timeout' : ((e as Error)?.message ?? '')}`)
    return { ok: false, errMsg: UPLOAD_FAILED }
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  ok: true
  statusCode: number
  /** An object URL of the downloaded file. */
  tempFilePath: string
  blob: Blob
}

export interface DownloadTask {
  done: Promise<DownloadResult | HttpFailure>
  onProgressUpdate(cb: (p: DownloadProgress) => void): void
  abort(): void
}

export function downloadFile(opts: { url: string }): DownloadTask {
  const listeners: ((p: DownloadProgress) => void)[] = []
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  const done = (async (): Promise<DownloadResult | HttpFailure> => {
    try {
      const res = await fetch(opts.url, { ...REFERRER, signal: ctrl.signal })
      if (!res.ok || !res.body) return { ok: false, errMsg: `downloadFile:fail status ${res.status}` }
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let written = 0
      for (;;) {
        const { done: end, value } = await reader.read()
        if (end) break
        chunks.push(value)
        written += value.length
        const p = { progress: total ? Math.floor((written / total) * 100) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }
        listeners.forEach((cb) => cb(p))
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      listeners.forEach((cb) => cb({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written }))
      return { ok: true, statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
    } catch (e) {
      return { ok: false, errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}` }
    } finally {
      clearTimeout(timer)
    }
  })()
  return { done, onProgressUpdate: (cb) => void listeners.push(cb), abort: () => ctrl.abort() }
}
