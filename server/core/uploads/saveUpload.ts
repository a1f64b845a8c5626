import type { MultipartFile } from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'

/** Pictures and videos the app uploads. Anything else is kept as an opaque ".bin", so the object store never serves a page or a script from the app's own origin. */
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'mp4', 'mov', 'm4v', '3gp', 'webm'])
const BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

export function safeExtension(fileName: string, mimetype: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)?.[1]?.toLowerCase()
  if (ext && EXTENSIONS.has(ext)) return ext
  return BY_MIME[mimetype.toLowerCase()] ?? 'bin'
}

/** The object-store folder every upload goes under. */
export const UPLOAD_FOLDER = 'upload'

export interface SavedUpload {
  /** Object-store path, relative to the store's root. */
  name: string
  size: number
}

export class UploadTooLarge extends Error {}

/**
 * Streams an uploaded part into the object store under a name of our own:
 * the client's file name only suggests the extension, never a folder.
 */
export async function saveUpload(ossRoot: string, part: MultipartFile, now: number): Promise<SavedUpload> {
  const day = new Date(now).toISOString().slice(0, 10).replaceAll('-', '')
  const name = `${UPLOAD_FOLDER}/${day}/${randomBytes(16).toString('hex')}.${safeExtension(part.filename ?? '', part.mimetype ?? '')}`
  const target = join(ossRoot, ...name.split('/'))
  await mkdir(join(ossRoot, UPLOAD_FOLDER, day), { recursive: true })
  let size = 0
  part.file.on('data', (chunk: Buffer) => (size += chunk.length))
  try {
    await pipeline(part.file, createWriteStream(target, { flags: 'wx' }))
    if (part.file.truncated) throw new UploadTooLarge()
  } catch (e) {
    await rm(target, { force: true })
    throw e
  }
  return { name, size }
}
