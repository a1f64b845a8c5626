/**
 * Direct multipart uploads. They bypass the signing client: the server
 * expects only the bearer token here, no signature, token field or client
 * credential. The reply arrives as text and is read as an envelope.
 */
import { $config } from '@/config'
import { uploadFile as kitUpload, UPLOAD_FAILED } from '@/platform/uploadFile'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'
import { parseEnvelope, type Envelope } from './envelope'

export interface UploadedFile {
  /** Address of the stored file. */
  link: string
  /** Its object-store path. */
  name: string
}

export type IdCardSide = 'front' | 'back'

function bearer(): Record<string, string> {
  const token = getStorageSync(storageKeys.token)
  return { 'Blade-Auth': `Bearer ${typeof token === 'string' || typeof token === 'number' ? token : ''}` }
}

/** The reply, or why there is none: the kit's failure message, or a body that is no envelope. */
export type UploadOutcome<T = any> = { ok: true; reply: Envelope<T> } | { ok: false; errMsg: string }

async function upload<T>(path: string, part: string, file: Blob, fileName?: string, formData?: Record<string, string>): Promise<UploadOutcome<T>> {
  const result = await kitUpload({ url: $config.ApiHostUrl + path, file, fileName, name: part, formData, header: bearer() })
  const reply = result.ok ? parseEnvelope<T>(result.data) : undefined
  if (reply) return { ok: true, reply }
  if (result.ok) console.warn(`[network/upload] POST ${path} failed: unreadable reply (HTTP ${result.statusCode})`)
  return { ok: false, errMsg: UPLOAD_FAILED }
}

/** Uploads a picture or video; `data` carries its address and object-store path. */
export async function uploadFile(file: Blob, fileName?: string): Promise<Envelope<UploadedFile> | undefined> {
  const outcome = await upload<UploadedFile>('/api/client/put-file', 'file', file, fileName)
  return outcome.ok ? outcome.reply : undefined
}

/** Sends an ID-card picture to be read; `side` says which face of the card it shows. The screen shows why a failed upload failed. */
export function uploadIdCard(file: Blob, side: IdCardSide, fileName?: string): Promise<UploadOutcome> {
  return upload('/api/client/idcard/ocr', 'image', file, fileName, { side })
}
