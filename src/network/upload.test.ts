/*
 * Checks what `uploadFile` and `uploadIdCard` hand to the platform's upload function and how they
 * turn its text reply into a result. The platform function is mocked, while the token comes from
 * real storage and the reply goes through the real envelope parser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile as kitUpload } from '@/platform/uploadFile'
import { setStorageSync } from '@/platform/storage'
import { uploadFile, uploadIdCard } from './upload'

// The mock replaces the whole module, so it must also supply `UPLOAD_FAILED`, which `upload.ts`
// returns as the error message.
vi.mock('@/platform/uploadFile', () => ({ uploadFile: vi.fn(), UPLOAD_FAILED: '上传失败，请重试' }))

const apiHost = __MALL_SETTINGS__.apiHost
const picture = new Blob(['x'], { type: 'image/jpeg' })

function replies(result: Awaited<ReturnType<typeof kitUpload>>): void {
  vi.mocked(kitUpload).mockResolvedValue(result)
}

afterEach(() => vi.clearAllMocks())

describe('direct uploads', () => {
  // The calls are wrapped in functions so that they run after the token and the reply are in
  // place. The two operations differ in path, part name and form fields.
  it.each([
    ['put-file', () => uploadFile(picture, 'a.jpg'), { url: `${apiHost}/api/client/put-file`, name: 'file', formData: undefined }],
    ['ID-card reading', () => uploadIdCard(picture, 'back', 'a.jpg'), { url: `${apiHost}/api/client/idcard/ocr`, name: 'image', formData: { side: 'back' } }],
  ])('%s sends the picture with the bearer token as its only header', async (_name, run, expected) => {
    setStorageSync('token', 'tok')
    replies({ ok: true, statusCode: 200, data: '{"code":200,"success":true,"msg":"","data":null}', header: {} })
    await run()
    // The header is compared as a whole, so an added signature or credential would fail the test.
    expect(kitUpload).toHaveBeenCalledExactlyOnceWith({ ...expected, file: picture, fileName: 'a.jpg', header: { 'Blade-Auth': 'Bearer tok' } })
  })

  it('sends "Bearer " alone without a stored token', async () => {
    // An empty object is enough here: the parser asks for a JSON object and checks no fields.
    replies({ ok: true, statusCode: 200, data: '{}', header: {} })
    await uploadFile(picture)
    expect(vi.mocked(kitUpload).mock.calls[0]![0].header).toEqual({ 'Blade-Auth': 'Bearer ' })
  })

  it('reads the text reply as an envelope', async () => {
    const envelope = { code: 200, success: true, msg: '上传成功', data: { link: '/oss/upload/a.jpg', name: 'upload/a.jpg' } }
    replies({ ok: true, statusCode: 200, data: JSON.stringify(envelope), header: {} })
    expect(await uploadFile(picture)).toEqual(envelope)
  })

  // The last column is the expected log text. A transport failure has none, because `upload` warns
  // only when a reply came but could not be read.
  it.each([
    ['a text that is not JSON', { ok: true as const, statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }, 'unreadable reply (HTTP 502)'],
    ['a JSON list', { ok: true as const, statusCode: 200, data: '[]', header: {} }, 'unreadable reply (HTTP 200)'],
    ['a transport failure', { ok: false as const, errMsg: '上传失败，请重试' }, undefined],
  ])('%s gives no reply, and the ID-card reading says so in plain words', async (_name, result, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    replies(result)
    // One failure, two shapes: `uploadFile` reduces it to undefined, while `uploadIdCard` keeps
    // the message for the screen.
    expect(await uploadFile(picture)).toBeUndefined()
    expect(await uploadIdCard(picture, 'front')).toEqual({ ok: false, errMsg: '上传失败，请重试' })
    // The technical reason is for the log, never the screen.
    if (logged) expect(warn).toHaveBeenCalledWith(expect.stringContaining(logged))
  })
})
