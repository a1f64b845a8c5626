/**
 * Direct multipart uploads. They bypass the signing client: the server
 * expects only the bearer token here, no signature, token field or client
 * credential. The reply arrives as text and is read as an envelope.
 */
import { $config } from '@/config'
import { uploadFile as kitUpload } from '@/platform/http'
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

async function upload<T>(path: string, part: string, file: Blob, fileName?: string, formData?: Record<string, string>): Promise<Envelope<T> | undefined> {
  const result = await kitUpload({ url: $config.ApiHostUrl + path, file, fileName, name: part, formData, header: bearer() })
  if (!result.ok) {
    console.warn(`[network/upload] POST ${path} failed: ${result.errMsg}`)
    return undefined
  }
  return parseEnvelope<T>(result.data)
}

/** Uploads a picture or video; `data` carries its address and object-store path. */
export function uploadFile(file: Blob, fileName?: string): Promise<Envelope<UploadedFile> | undefined> {
  return upload<UploadedFile>('/api/client/put-file', 'file', file, fileName)
}

/** Sends an ID-card picture to be read; `side` says which face of the card it shows. */
export function uploadIdCard(file: Blob, side: IdCardSide, fileName?: string): Promise<Envelope | undefined> {
  return upload('/api/client/idcard/ocr', 'image', file, fileName, { side })
}
