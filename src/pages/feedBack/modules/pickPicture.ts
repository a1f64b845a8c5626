import { uploadFile } from '@/network/upload'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import type { FeedbackPicture } from './feedbackForm'

/** Pictures every phone and browser can show; anything else is refused before it is sent. */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }
const PICTURE_NAME = /\.(jpe?g|png|gif|webp)$/i

export const WRONG_TYPE = '仅支持jpg、png、gif、webp格式的图片'
export const UPLOAD_FAILED = '图片上传失败，请重试'

/** Whether a chosen file is a picture of a kind the feedback takes (by its type, or by its name when the phone gives none). */
export function isFeedbackPicture(file: Pick<File, 'type' | 'name'>): boolean {
  return file.type ? file.type in PICTURE_TYPES : PICTURE_NAME.test(file.name)
}

export type Chosen = { ok: true; file: File } | { ok: false; message: string | null }
export type Uploaded = { ok: true; picture: FeedbackPicture } | { ok: false; message: string }

/** Lets the user take or pick one picture; `message` says why it cannot be used (none when the user cancelled). */
export async function choosePicture(): Promise<Chosen> {
  const chosen = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const file = chosen.ok ? chosen.value.tempFiles[0] : undefined
  if (!file) return { ok: false, message: null }
  return isFeedbackPicture(file) ? { ok: true, file } : { ok: false, message: WRONG_TYPE }
}

/** Uploads a chosen picture with the "上传中" indicator. */
export async function uploadPicture(file: File): Promise<Uploaded> {
  showLoading({ title: '上传中' })
  const res = await uploadFile(file, file.name)
  hideLoading()
  const data = res?.success ? (res.data as { link?: unknown; name?: unknown } | null) : null
  if (typeof data?.link !== 'string' || typeof data.name !== 'string' || !data.link || !data.name) return { ok: false, message: res?.msg || UPLOAD_FAILED }
  return { ok: true, picture: { url: data.link, files: data.name } }
}
