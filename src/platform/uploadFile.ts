import { headerRecord, NETWORK_TIMEOUT, REFERRER } from './fetchParts'
import type { HttpResult } from './http'

export interface UploadOptions {
  url: string
  /** The file (or picture) to send and the name of its part. */
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** What a person is told about any failed upload; the technical reason goes to the log only. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** Multipart upload; like the phone kit, the reply body comes back as text. */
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

