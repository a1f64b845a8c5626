/*
 * Sends multipart uploads through the running app and checks both the reply and what is left on
 * disk. Each test logs in where it needs a token, posts a body built by upload or written by hand,
 * and then lists the object store under the sandbox's data folder. That listing is the point of
 * the refusal tests: a part is streamed to disk before some checks can run, so a refused request
 * has to clean up after itself. Every test has its own sandbox, so an exact listing can be
 * expected.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { idCardSvg } from '../../areas/identity/idCardPictures.ts'
import { sampleOf } from '../../areas/identity/samples.ts'

let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

interface Part {
  name: string
  value: string | Uint8Array<ArrayBuffer>
  fileName?: string
  type?: string
}

/** A multipart request as the phone kit's upload sends it: only "Blade-Auth". */
async function upload(path: string, parts: Part[], token: string | null) {
  const form = new FormData()
  for (const p of parts) {
    // Without a file name the part is sent as a plain form field, which the route collects apart
    // from the files.
    if (p.fileName === undefined) form.append(p.name, p.value as string)
    else form.append(p.name, new Blob([p.value], { type: p.type ?? 'image/png' }), p.fileName)
  }
  // The Request is never sent; it only encodes the form. Its content type carries the boundary it
  // generated, so header and bytes must be taken from the same object.
  const req = new Request('http://sandbox.test', { method: 'POST', body: form })
  const headers: Record<string, string> = { 'content-type': req.headers.get('content-type')! }
  // A null token leaves the header out altogether, which is a different case from sending an
  // unknown one.
  if (token !== null) headers['blade-auth'] = `Bearer ${token}`
  const res = await sb.app.inject({ method: 'POST', url: path, headers, payload: Buffer.from(await req.arrayBuffer()) })
  return { status: res.statusCode, body: res.json() }
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // The store may not exist before something is written to it, and a missing folder counts as
  // holding no files.
  if (!existsSync(dir)) return []
  // The recursive listing names folders too. A refused upload can leave its empty day folder
  // behind, so only regular files are counted.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(dir, f)).isFile())
}

/**
 * put-file goes by name and type and does not look at the content, so these bytes only have to
 * come back unchanged. The ID-card tests use them as a picture that cannot be read.
 */
const picture = new Uint8Array(Buffer.from('\x89PNG\r\n\x1a\n sandbox picture bytes'))

describe('put-file', () => {
  it('stores the file in the object store and answers its link and name', async () => {
    const { token } = await sb.login('13800138000')
    const res = await upload('/api/client/put-file', [{ name: 'file', value: picture, fileName: 'evidence.png' }], token)
    expect(res.body).toMatchObject({ code: 200, success: true })
    const { link, name } = res.body.data
    // The folder is the UTC day of the sandbox's clock, so this date depends on the clock the test
    // sandbox runs on, not on today. The 32 hex digits are 16 random bytes.
    expect(name).toMatch(/^upload\/20250802\/[0-9a-f]{32}\.png$/)
    expect(link).toBe(`/oss/${name}`)
    expect(new Uint8Array(readFileSync(join(sb.dataDir, 'oss', name)))).toEqual(picture)
    const served = await sb.app.inject({ method: 'GET', url: link })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // A user's own file (an ID card, a face): no shared cache may keep it.
    expect(served.headers['cache-control']).toBe('private, max-age=86400')
    expect(new Uint8Array(served.rawPayload)).toEqual(picture)
  })

  it('serves the store\'s other files to any cache', async () => {
    // Written straight to disk, past the upload route, so no client is recorded for this file.
    mkdirSync(join(sb.dataDir, 'oss', 'sandbox'), { recursive: true })
    writeFileSync(join(sb.dataDir, 'oss', 'sandbox', 'poster.png'), picture)
    const served = await sb.app.inject({ method: 'GET', url: '/oss/sandbox/poster.png' })
    expect(served.statusCode).toBe(200)
    expect(served.headers['cache-control']).toBe('public, max-age=86400')
  })

  // The extension comes from the file name if it is on the list of media types, else from the MIME
  // type, else it is "bin". So "camera-shot" becomes jpg through image/jpeg, while "page.html" and
  // "drawing.svg" match neither list and end as bin.
  it.each([
    ['../../../escaped.png', 'image/png', 'png'],
    ['..\\..\\escaped.jpg', 'image/jpeg', 'jpg'],
    ['/etc/passwd', 'application/octet-stream', 'bin'],
    ['page.html', 'text/html', 'bin'],
    ['drawing.svg', 'image/svg+xml', 'bin'],
    ['camera-shot', 'image/jpeg', 'jpg'],
  ])('keeps a file named %j (%s) inside the store, under a name of its own', async (fileName, type, ext) => {
    const { token } = await sb.login('13800138000')
    const res = await upload('/api/client/put-file', [{ name: 'file', value: picture, fileName, type }], token)
    expect(res.body.success).toBe(true)
    expect(res.body.data.name).toMatch(new RegExp(`^upload/\\d{8}/[0-9a-f]{32}\\.${ext}$`))
    const store = join(sb.dataDir, 'oss')
    expect(filesUnder(store)).toEqual([res.body.data.name])
    expect(relative(store, resolve(store, res.body.data.name)).startsWith('..')).toBe(false)
    // Catches a file that landed beside the store. Joined to oss/upload/<day>,
    // "../../../escaped.png" would climb three folders and end up directly in the data folder.
    expect(filesUnder(sb.dataDir).filter((f) => !f.startsWith('oss'))).toEqual([])
  })

  it('answers the link under the API host when one is configured', async () => {
    // The teardown closes only the sandbox that sb holds, so the first one has to be closed before
    // it is replaced.
    await sb.close()
    const { readSettings } = await import('../../../settings/mallSettings.ts')
    // The host is given with a trailing slash, yet the link must have a single one before "oss".
    // The route simply joins host and "/oss/", so the settings have to deliver the host without
    // it.
    sb = await startTestSandbox({ settings: readSettings({ MALL_API_HOST: 'https://api.example.test/' }) })
    const { token } = await sb.login('13800138000')
    const res = await upload('/api/client/put-file', [{ name: 'file', value: picture, fileName: 'a.png' }], token)
    expect(res.body.data.link).toBe(`https://api.example.test/oss/${res.body.data.name}`)
  })

  it.each([
    ['no Blade-Auth', null],
    ['an unknown token', 'nobody'],
  ])('refuses an upload with %s, storing nothing', async (_case, token) => {
    const res = await upload('/api/client/put-file', [{ name: 'file', value: picture, fileName: 'a.png' }], token)
    expect(res.status).toBe(401)
    expect(res.body).toEqual({ code: 401, success: false, msg: '请先登录', data: null })
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([])
  })

  // The two cases fail at different points: a file in an unexpected part is drained without being
  // saved, while an empty one is saved first, found to have size 0 and then removed.
  it.each([
    ['the file in another part', [{ name: 'picture', value: picture, fileName: 'a.png' }], 'sandbox: expected the file in the multipart part "file"'],
    ['an empty file', [{ name: 'file', value: new Uint8Array(0), fileName: 'a.png' }], '上传的文件为空'],
  ])('refuses %s, storing nothing', async (_case, parts, msg) => {
    const { token } = await sb.login('13800138000')
    const res = await upload('/api/client/put-file', parts, token)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ success: false, msg })
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([])
  })

  it('refuses a file over the size limit and removes what was written', async () => {
    const { token } = await sb.login('13800138000')
    // One megabyte over the limit. saveUpload throws UploadTooLarge for a truncated part, after
    // deleting what it had written, and the route turns that into the 413.
    const res = await upload('/api/client/put-file', [{ name: 'file', value: new Uint8Array(51 * 1024 * 1024), fileName: 'big.mp4', type: 'video/mp4' }], token)
    expect(res.status).toBe(413)
    expect(res.body).toMatchObject({ success: false, msg: '文件过大，请上传不超过 50MB 的文件' })
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([])
  })

  it('refuses the signed form-encoded call, which cannot carry a file', async () => {
    const { token } = await sb.login('13800138000')
    const res = await sb.call({ method: 'POST', path: '/api/client/put-file', params: { file: 'a.png' }, token })
    expect(res.body).toMatchObject({ success: false, msg: expect.stringContaining('multipart/form-data') })
  })
})

describe('idcard/ocr', () => {
  it.each([
    ['front', ['realname', 'idcard']],
    ['back', ['begin', 'end']],
  ] as const)('stores the %s picture and answers what it reads', async (side, fields) => {
    const { token } = await sb.login('13800138000')
    // One of the sandbox's own sample cards, which its recognition can read.
    const card = new Uint8Array(Buffer.from(idCardSvg(sampleOf('pass'), side)))
    // The side may come before or after the picture.
    const parts: Part[] = [{ name: 'image', value: card, fileName: 'card.jpg', type: 'image/jpeg' }, { name: 'side', value: side }]
    // The front goes out picture first and the back side first. Both work because the route reads
    // the whole body before it looks at the side.
    const res = await upload('/api/client/idcard/ocr', side === 'front' ? parts : parts.reverse(), token)
    expect(res.body.success).toBe(true)
    // The extension follows the name the client gave, although the sample card is SVG text.
    expect(res.body.data.name).toMatch(/\.jpg$/)
    expect(res.body.data.link).toBe(`/oss/${res.body.data.name}`)
    for (const f of fields) expect(res.body.data[f], f).toMatch(/\S/)
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([res.body.data.name])
  })

  it('refuses a picture it cannot read with a message and no data, and does not keep it', async () => {
    const { token } = await sb.login('13800138000')
    const res = await upload('/api/client/idcard/ocr', [{ name: 'side', value: 'front' }, { name: 'image', value: picture, fileName: 'card.jpg' }], token)
    expect(res.body).toMatchObject({ success: false, msg: expect.stringMatching(/\S/), data: null })
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([])
  })

  it('refuses a picture without a valid side and does not keep it', async () => {
    const { token } = await sb.login('13800138000')
    // The picture is already stored and recorded when the side is checked, so this refusal has to
    // delete it again.
    const res = await upload('/api/client/idcard/ocr', [{ name: 'side', value: 'left' }, { name: 'image', value: picture, fileName: 'card.jpg' }], token)
    expect(res.status).toBe(400)
    expect(res.body.msg).toMatch(/"side"/)
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([])
  })
})

describe('malformed multipart bodies', () => {
  // Builds one raw part with boundary X. The closing "--X--" is left to each case, since FormData
  // could not produce a body that lacks it.
  const part = (headers: string, body: string) => `--X\r\n${headers}\r\n\r\n${body}\r\n`
  const file = part('Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png', 'png bytes')

  // The file text ends in "png bytes" and a line break, so slice(0, -6) stops it at "png b",
  // inside the content. Five files go over the parser's limit, and that error keeps its own 413
  // where the other cases become a 400.
  it.each([
    ['no boundary in the content type', 'multipart/form-data', file + '--X--\r\n', 400, /malformed/],
    ['a body that is not multipart at all', 'multipart/form-data; boundary=X', 'not a multipart body', 400, /malformed/],
    ['a body cut off inside the file', 'multipart/form-data; boundary=X', file.slice(0, -6), 400, /malformed/],
    ['a body without its closing boundary', 'multipart/form-data; boundary=X', file, 400, /malformed/],
    ['more files than an upload carries', 'multipart/form-data; boundary=X', file.repeat(5) + '--X--\r\n', 413, /files limit/],
  ])('answers %s with a clear %i, storing nothing', async (_case, contentType, body, status, msg) => {
    const { token } = await sb.login('13800138000')
    // Both routes read the body through the same code. The ID-card route expects the part "image",
    // but the parser's error comes before the check for a missing picture, so the answer is the
    // same.
    for (const path of ['/api/client/put-file', '/api/client/idcard/ocr']) {
      const res = await sb.app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType, 'blade-auth': `Bearer ${token}` }, payload: body })
      expect(res.statusCode, path).toBe(status)
      expect(res.json()).toMatchObject({ code: status, success: false, msg: expect.stringMatching(msg), data: null })
    }
    expect(filesUnder(join(sb.dataDir, 'oss'))).toEqual([])
  })
})
