/*
 * Tests the path of one ID card picture from the picker through measuring and re-encoding to the
 * upload, with every platform and network call mocked. The first group looks at the blob and file
 * name handed to the upload, the second at what the user sees and what the caller gets back. A
 * successful run is arranged by picks, and single tests then override the step they want to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  getImageInfo: vi.fn(),
  compressImage: vi.fn(),
  uploadIdCard: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: kit.chooseImage, getImageInfo: kit.getImageInfo, compressImage: kit.compressImage }))
vi.mock('@/network/upload', () => ({ uploadIdCard: kit.uploadIdCard }))
vi.mock('@/platform/ui', () => ({ showLoading: kit.showLoading, hideLoading: kit.hideLoading, showToast: kit.showToast }))

const { takeIdCardSide, uploadScale } = await import('./takeIdCardSide')

const photo = new File(['camera bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' })
const shrunk = new Blob(['shrunk'], { type: 'image/jpeg' })
/**
 * The message doubles as the success toast, and data must come back to the caller unchanged.
 */
const FRONT = { code: 200, success: true, msg: '识别成功', data: { realname: '林晓雨', idcard: '330106199205183324' } }

/**
 * Arranges a run in which every step succeeds; null makes only the measuring fail. Call it before
 * any override, because it sets all four replies again.
 */
function picks(size: { width: number; height: number } | null): void {
  kit.chooseImage.mockResolvedValue({ ok: true, value: { tempFiles: [photo], tempFilePaths: ['blob:picked'] } })
  kit.getImageInfo.mockResolvedValue(size ? { ok: true, value: size } : { ok: false, code: 2, errMsg: 'getImageInfo:fail image could not be read' })
  kit.compressImage.mockResolvedValue({ ok: true, value: shrunk })
  kit.uploadIdCard.mockResolvedValue({ ok: true, reply: FRONT })
}

const toasts = () => kit.showToast.mock.calls.map(([t]) => t.title)

// Clears the recorded calls that the exactly-once assertions count; replies come from each test.
beforeEach(() => vi.clearAllMocks())

describe('the picture that goes out', () => {
  // The longer side sets the ratio: 1170 / 4000 = 0.2925, and 3000 × 0.2925 = 877.5, passed on
  // unrounded. At 1170 or below the ratio is 1, yet the picture still goes through compressImage.
  it.each([
    ['a 4000 × 3000 photo', 4000, 3000, 1170, 877.5],
    ['a portrait photo', 3000, 4000, 877.5, 1170],
    ['a 1000 × 800 photo, still re-encoded', 1000, 800, 1000, 800],
    ['a photo exactly at the limit', 1170, 600, 1170, 600],
  ])('%s is re-encoded at %s × %s… as %s × %s, quality 70', async (_case, width, height, outWidth, outHeight) => {
    picks({ width, height })
    await takeIdCardSide('front')
    expect(kit.compressImage).toHaveBeenCalledExactlyOnceWith({ src: 'blob:picked', quality: 70, width: outWidth, height: outHeight })
    expect(kit.uploadIdCard).toHaveBeenCalledExactlyOnceWith(shrunk, 'front', 'idcard-front.jpg')
  })

  it('keeps the ratio below 1 only for pictures over the limit', () => {
    // A single pixel over the limit already scales, and the height counts as much as the width:
    // 1170 / 2340 = 0.5.
    expect([uploadScale(1170, 1170), uploadScale(1171, 10), uploadScale(10, 2340)]).toEqual([1, 1170 / 1171, 0.5])
  })

  // Both failures fall back to the original file together with its own name, so a re-encoded name
  // never labels the untouched bytes.
  it.each([
    ['its size cannot be read', () => picks(null)],
    ['re-encoding fails', () => (picks({ width: 4000, height: 3000 }), kit.compressImage.mockResolvedValue({ ok: false, code: 2, errMsg: 'compressImage:fail encode' }))],
  ])('goes as picked when %s', async (_case, arrange) => {
    arrange()
    await takeIdCardSide('back')
    expect(kit.uploadIdCard).toHaveBeenCalledExactlyOnceWith(photo, 'back', 'IMG_0001.jpg')
  })
})

describe('the answer', () => {
  it('shows "识别中" while it works, then the reply’s message, and hands back the picture as picked', async () => {
    picks({ width: 4000, height: 3000 })
    const read = await takeIdCardSide('front')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '识别中' })
    expect(kit.hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['识别成功'])
    // The preview address is the picked one, not the shrunk blob that was uploaded.
    expect(read).toEqual({ picture: 'blob:picked', data: FRONT.data })
  })

  it.each([
    ['a reply without data', { ok: true, reply: { code: 400, success: false, msg: '未能识别身份证', data: null } }, ['未能识别身份证']],
    ['an upload that fails', { ok: false, errMsg: 'uploadFile:fail timeout' }, ['uploadFile:fail timeout']],
  ])('%s changes nothing and says why', async (_case, outcome, shown) => {
    picks({ width: 800, height: 600 })
    kit.uploadIdCard.mockResolvedValue(outcome)
    expect(await takeIdCardSide('front')).toBeUndefined()
    // The loading indicator has to be closed on failures too, or it would stay over the page.
    expect(kit.hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(shown)
  })

  it('a cancelled pick sends nothing and shows nothing', async () => {
    // The pick ends the run before showLoading, so there is no indicator to close and no message
    // to show.
    kit.chooseImage.mockResolvedValue({ ok: false, code: 1, errMsg: 'chooseMedia:fail cancel' })
    expect(await takeIdCardSide('front')).toBeUndefined()
    expect(kit.showLoading).not.toHaveBeenCalled()
    expect(kit.uploadIdCard).not.toHaveBeenCalled()
  })
})
