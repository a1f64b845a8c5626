/*
 * Downloads a URL chunk by chunk, tells its listeners how far it is, and ends with the whole file
 * as a blob and an object URL. The fetch starts at the call itself, and the returned task serves
 * to await, follow or abort it. Failures, including an exception thrown by a progress listener,
 * resolve as a failure record rather than reject.
 */
import { NETWORK_TIMEOUT, REFERRER } from './fetchParts'
import type { HttpFailure } from './http'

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
  // Cleared only in the finally, so the limit covers reading the body as well as waiting for the
  // headers.
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  const done = (async (): Promise<DownloadResult | HttpFailure> => {
    try {
      const res = await fetch(opts.url, { ...REFERRER, signal: ctrl.signal })
      if (!res.ok || !res.body) return { ok: false, errMsg: `downloadFile:fail status ${res.status}` }
      // A missing content-length gives 0, meaning the total is unknown.
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let written = 0
      for (;;) {
        const { done: end, value } = await reader.read()
        if (end) break
        chunks.push(value)
        written += value.length
        // With 512 of 2048 bytes this reports 25; with an unknown total it stays 0 until the end.
        const p = { progress: total ? Math.floor((written / total) * 100) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }
        listeners.forEach((cb) => cb(p))
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      // Closes at 100 even when the total was unknown, with the bytes written standing in for it.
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
