import { uploadFile } from '@/network/upload'
import { chooseImage, chooseVideo } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { fileProblem, type EvidenceKind } from './evidenceTiles'

const UPLOAD_FAILED = '上传失败，请重试'

export type Picked = { ok: true; file: File; preview: string } | { ok: false; message: string | null }
export type Stored = { ok: true; url: string; path: string } | { ok: false; message: string }

/** One photograph (album or camera) or one video of the back camera; `message` says why it cannot be used (none when the user cancelled). */
export async function pickEvidence(kind: EvidenceKind): Promise<Picked> {
  const chosen = kind === 'video' ? await chooseVideo({ sourceType: ['album', 'camera'] }) : await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const file = chosen.ok ? chosen.value.tempFiles[0] : undefined
  if (!chosen.ok || !file) return { ok: false, message: null }
  const problem = fileProblem(file, kind)
  return problem ? { ok: false, message: problem } : { ok: true, file, preview: chosen.value.tempFilePaths[0] ?? '' }
}

/** Uploads a chosen file under "上传中"; the tile keeps what it had when this fails. */
export async function storeEvidence(file: File): Promise<Stored> {
  showLoading({ title: '上传中' })
  const res = await uploadFile(file, file.name)
  hideLoading()
  const data = res?.success ? (res.data as { link?: unknown; name?: unknown } | null) : null
  if (typeof data?.link !== 'string' || typeof data.name !== 'string' || !data.link || !data.name) return { ok: false, message: res?.msg || UPLOAD_FAILED }
  return { ok: true, url: data.link, path: data.name }
}
