/** Pictures and videos from the album or camera, their size, and re-encoding on a canvas. */
import type { BridgeResult } from './bridges/result'

export type SourceType = 'album' | 'camera'

export interface ChosenMedia {
  tempFiles: File[]
  /** Object URLs of the files, usable as <img> / <video> sources. */
  tempFilePaths: string[]
}

/**
 * The input lives in the page only while the picker is open, and both outcomes arrive as a result
 * rather than a rejection. The object URLs handed out are not revoked here, so the caller owns
 * them.
 */
function pick(accept: string, opts: { count?: number; sourceType?: SourceType[] }): Promise<BridgeResult<ChosenMedia>> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    // This attribute only allows several files and sets no upper limit, so the change handler cuts
    // the list itself: with count 3 and five files picked, the first three are kept.
    input.multiple = (opts.count ?? 1) > 1
    // Only the camera asked for: open it directly on phones.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const settle = (r: BridgeResult<ChosenMedia>): void => {
      input.remove()
      resolve(r)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      if (!files.length) settle({ ok: false, code: 1, errMsg: 'chooseMedia:fail cancel' })
      else settle({ ok: true, value: { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) } })
    })
    input.addEventListener('cancel', () => settle({ ok: false, code: 1, errMsg: 'chooseMedia:fail cancel' }))
    document.body.append(input)
    input.click()
  })
}

export function chooseImage(opts: { count?: number; sourceType?: SourceType[] } = {}): Promise<BridgeResult<ChosenMedia>> {
  return pick('image/*', opts)
}

export function chooseVideo(opts: { sourceType?: SourceType[] } = {}): Promise<BridgeResult<ChosenMedia>> {
  // The count comes after the spread so that it wins over any count passed along in opts.
  return pick('video/*', { ...opts, count: 1 })
}

/**
 * Rejects when the source cannot be read; both callers catch that and answer with code 2.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

export async function getImageInfo(src: string): Promise<BridgeResult<{ width: number; height: number }>> {
  try {
    const img = await loadImage(src)
    return { ok: true, value: { width: img.naturalWidth, height: img.naturalHeight } }
  } catch (e) {
    return { ok: false, code: 2, errMsg: `getImageInfo:fail ${(e as Error).message}` }
  }
}

/**
 * Re-encodes a picture as JPEG. `width` and `height` give the size to draw it
 * at (fractions are passed to the canvas, which drops them); otherwise it is
 * scaled down to `maxWidth` when wider, or kept at its own size.
 */
export async function compressImage(opts: { src: string; quality?: number; maxWidth?: number; width?: number; height?: number }): Promise<BridgeResult<Blob>> {
  try {
    const img = await loadImage(opts.src)
    const scale = opts.maxWidth && img.naturalWidth > opts.maxWidth ? opts.maxWidth / img.naturalWidth : 1
    const canvas = document.createElement('canvas')
    canvas.width = opts.width ?? Math.round(img.naturalWidth * scale)
    canvas.height = opts.height ?? Math.round(img.naturalHeight * scale)
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', (opts.quality ?? 80) / 100))
    return blob ? { ok: true, value: blob } : { ok: false, code: 2, errMsg: 'compressImage:fail encode' }
  } catch (e) {
    return { ok: false, code: 2, errMsg: `compressImage:fail ${(e as Error).message}` }
  }
}
