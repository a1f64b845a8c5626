/** One side of the ID card: picked, shrunk and re-encoded, then sent to be read. */
import { uploadIdCard, type IdCardSide } from '@/network/upload'
import { chooseImage, compressImage, getImageInfo } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/** A camera picture never goes out at full size: the longer side is brought down to this. */
export const UPLOAD_MAX_SIDE = 1170
export const UPLOAD_QUALITY = 70

export function uploadScale(width: number, height: number): number {
  return width > UPLOAD_MAX_SIDE || height > UPLOAD_MAX_SIDE ? UPLOAD_MAX_SIDE / Math.max(width, height) : 1
}

export interface SideReading {
  /** The picture as picked, shown in place of the placeholder. */
  picture: string
  data: Record<string, unknown>
}

/** The re-encoded picture, or the file as picked when its size cannot be read or it cannot be re-encoded. */
async function forUpload(file: File, src: string, side: IdCardSide): Promise<{ blob: Blob; name: string }> {
  const info = await getImageInfo(src)
  if (!info.ok) return { blob: file, name: file.name }
  const ratio = uploadScale(info.value.width, info.value.height)
  const encoded = await compressImage({ src, quality: UPLOAD_QUALITY, width: info.value.width * ratio, height: info.value.height * ratio })
  return encoded.ok ? { blob: encoded.value, name: `idcard-${side}.jpg` } : { blob: file, name: file.name }
}

/**
 * Resolves with what the server read, or undefined when nothing is to change:
 * the user cancelled, the upload failed (its message is shown) or the reply
 * carries no data (its `msg` is shown all the same).
 */
export async function takeIdCardSide(side: IdCardSide): Promise<SideReading | undefined> {
  const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const file = picked.ok ? picked.value.tempFiles[0] : undefined
  const src = picked.ok ? picked.value.tempFilePaths[0] : undefined
  if (!file || !src) return undefined
  showLoading({ title: '识别中' })
  const upload = await forUpload(file, src, side)
  const outcome = await uploadIdCard(upload.blob, side, upload.name)
  hideLoading()
  if (!outcome.ok) {
    showToast({ title: outcome.errMsg, icon: 'none' })
    return undefined
  }
  const { data, msg } = outcome.reply
  showToast({ title: msg, icon: 'none' })
  return data && typeof data === 'object' && !Array.isArray(data) ? { picture: src, data } : undefined
}
