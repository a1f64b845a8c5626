/*
 * Runs the support area through a test sandbox: help questions, dictionaries, feedback, the web
 * chat and the information pages. One sandbox is started for all tests here, so what one test
 * stores is still there for the next. Tests that need a user therefore log in under phone numbers
 * of their own, and those that must store nothing compare the feedback page before and after
 * rather than expecting it empty. Client operations go through sb.call, while console, chat and
 * static pages are requested straight from the Fastify app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type Params, type TestSandbox } from '../../testing/testClient.ts'
import { uploadFile } from '../../testing/uploadFile.ts'

let sb: TestSandbox
beforeAll(async () => {
  sb = await startTestSandbox()
})
afterAll(() => sb.close())

const PNG = Buffer.from('\x89PNG\r\n\x1a\n feedback picture')

/** Uploads a picture the way the app does and answers its stored name. */
const uploadPicture = (token: string, fileName = 'shot.png', type = 'image/png'): Promise<string> => uploadFile(sb, token, fileName, type, PNG)

/**
 * Sends the parameters as JSON and hands back only the envelope, so these tests judge success and
 * msg, not the HTTP status.
 */
const submit = (token: string, params: Params) => sb.call({ method: 'POST', path: '/api/client/complaint/submit', json: true, token, params }).then((r) => r.body)
/**
 * Reads stored feedback back through the console page; comparing two of these texts shows whether
 * anything was added.
 */
const feedbackPage = async () => (await sb.app.inject({ url: '/sandbox/admin/feedback' })).body

describe('common problems and dictionaries', () => {
  it('lists the common problems by group, without a login', async () => {
    const { body } = await sb.call({ method: 'GET', path: '/api/common/question' })
    expect(body.success).toBe(true)
    expect(body.data.length).toBeGreaterThanOrEqual(3)
    for (const group of body.data) {
      // toEqual allows no further keys, so an added column such as the sort number would fail
      // here.
      expect(group).toEqual({ question_type: expect.any(String), rightName: expect.any(String), data: expect.any(Array) })
      expect(group.data.length).toBeGreaterThan(0)
      for (const q of group.data) expect(q).toEqual({ title: expect.any(String), content: expect.stringMatching(/^<p>/) })
    }
  })

  it('answers every entry of a dictionary code in order, and nothing for an unknown one', async () => {
    const types = (await sb.call({ method: 'GET', path: '/api/common/dictionary', params: { code: 'complaint_type' } })).body.data
    expect(types.map((t: { dictKey: string }) => t.dictKey)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(types[0]).toEqual({ code: 'complaint_type', dictKey: '1', dictValue: '商品问题' })
    // Read as SQL, the quote and the OR would match every row; the empty list shows the text was
    // compared as one plain code.
    expect((await sb.call({ method: 'GET', path: '/api/common/dictionary', params: { code: "x' OR '1'='1" } })).body.data).toEqual([])
    expect((await sb.call({ method: 'GET', path: '/api/common/dictionary' })).body).toMatchObject({ success: false, msg: '字典编码不能为空' })
  })
})

describe('feedback', () => {
  it('is stored with its pictures and shown in the console, escaped', async () => {
    const { token } = await sb.login('13720000001')
    const files = [await uploadPicture(token), await uploadPicture(token, 'b.jpg', 'image/jpeg')]
    const content = '屏幕有划痕 <img src=x onerror=alert(1)>'
    const res = await submit(token, { type: '1', content, orderNo: 'TZ0009', files: files.join(','), name: '王小明', phone: '13720000001' })
    expect(res).toMatchObject({ success: true, msg: '提交成功', data: { id: expect.any(Number) } })

    const page = await feedbackPage()
    // Cuts the page at this entry, since other tests' feedback is on it too. If the id is missing,
    // indexOf gives -1 and slice leaves one character, so the checks below fail.
    const entry = page.slice(page.indexOf(`data-id="${res.data.id}"`))
    expect(entry).toContain('商品问题')
    expect(entry).toContain('屏幕有划痕 &lt;img src=x onerror=alert(1)&gt;')
    expect(entry).toContain('TZ0009')
    for (const f of files) {
      expect(entry).toContain(`<img src="${sb.settings.ossBase}${f}"`)
      expect((await sb.app.inject({ url: `/oss/${f}` })).statusCode).toBe(200)
    }
  })

  it('sends empty "orderNo" and "files" when there are none', async () => {
    const { token } = await sb.login('13720000002')
    expect(await submit(token, { type: '5', content: '希望增加夜间模式', orderNo: '', files: '', name: '', phone: '13720000002' })).toMatchObject({ success: true })
  })

  // 501 characters is one past the limit. The four names were never uploaded either, yet the
  // answer is about their number, so the count is checked before ownership.
  it.each([
    ['no type', { type: '', content: 'x' }, '请选择反馈类型'],
    ['an unknown type', { type: '99', content: 'x' }, '请选择反馈类型'],
    ['no description', { type: '1', content: '   ' }, '请填写描述问题'],
    ['a description over 500 characters', { type: '1', content: '长'.repeat(501) }, '问题描述不能超过500字'],
    ['a picture path of its own', { type: '1', content: 'x', files: '../../sandbox.db' }, '图片无效，请重新上传'],
    ['a picture that was never uploaded', { type: '1', content: 'x', files: `upload/20250802/${'0'.repeat(32)}.png` }, '图片无效，请重新上传'],
    ['four pictures', { type: '1', content: 'x', files: 'a,b,c,d' }, '最多上传3张图片'],
  ])('refuses %s and stores nothing', async (_case, params, msg) => {
    const { token } = await sb.login('13720000003')
    // Taken as a baseline because earlier tests have already left feedback on the page.
    const before = await feedbackPage()
    expect(await submit(token, params)).toMatchObject({ success: false, msg })
    expect(await feedbackPage()).toBe(before)
  })

  it('refuses an upload that is not a picture', async () => {
    const { token } = await sb.login('13720000004')
    // The upload itself succeeds and yields a name ending in .bin; the refusal comes only when
    // feedback names that file.
    const stored = await uploadPicture(token, 'notes.html', 'text/html')
    expect(stored).toMatch(/\.bin$/)
    expect(await submit(token, { type: '1', content: 'x', files: stored })).toMatchObject({ success: false, msg: '图片无效，请重新上传' })
  })

  it("refuses another user's upload named as one's own picture, and takes the uploader's", async () => {
    const owner = await sb.login('13720000005')
    const other = await sb.login('13720000006')
    const stored = await uploadPicture(owner.token)
    const before = await feedbackPage()
    expect(await submit(other.token, { type: '1', content: 'x', files: stored })).toMatchObject({ success: false, msg: '图片无效，请重新上传' })
    expect(await feedbackPage()).toBe(before)
    // The same name succeeds for its uploader, so the refusal above came from ownership and not
    // from the file.
    expect(await submit(owner.token, { type: '1', content: 'x', files: stored })).toMatchObject({ success: true })
  })

  it('needs a login', async () => {
    expect((await sb.call({ method: 'POST', path: '/api/client/complaint/submit', json: true, params: { type: '1', content: 'x' } })).status).toBe(401)
  })
})

describe('the web chat', () => {
  // Goes straight to the app without the signed client call: the login travels in the
  // authorization and x-chat-user headers. The content type is set only together with a body.
  const chat = (method: 'GET' | 'POST', headers: Record<string, string>, body?: unknown) =>
    sb.app.inject({ method, url: '/sandbox/landing/serviceChat/messages', headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) }, payload: body ? JSON.stringify(body) : undefined })

  it('serves its page under the landing site', async () => {
    // A token no log line could hold by chance (random ids in the log may well contain "abc").
    const page = await sb.app.inject({ url: '/sandbox/landing/serviceChat?userId=1&token=chat-login-QZ7' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['cache-control']).toBe('no-store')
    expect(page.body).toContain('欢迎咨询汀舟商城客服')
    // The request line names the path only: the token in the query never reaches the console.
    expect(sb.lines.some((l) => l.includes('chat-login-QZ7'))).toBe(false)
  })

  it('keeps a user\'s conversation and answers it', async () => {
    const { token, clientId } = await sb.login('13720000010')
    const me = { authorization: `Bearer ${token}`, 'x-chat-user': String(clientId) }
    // Must start empty, so no other chat test may write under this phone number.
    expect((await chat('GET', me)).json().data.messages).toEqual([])
    const sent = (await chat('POST', me, { text: ' 什么时候发货？ ' })).json().data.messages
    // One POST answers with the conversation so far, including the automatic reply, so a single
    // question yields two messages.
    expect(sent.map((m: { sender: string }) => m.sender)).toEqual(['user', 'agent'])
    expect(sent[0].text).toBe('什么时候发货？')
    expect(sent[1].text).toContain('9:00 ~ 18:00')
    // Still two: the reply was stored with the question, and reading adds nothing.
    expect((await chat('GET', me)).json().data.messages).toHaveLength(2)
  })

  it.each([
    ['no login', () => ({})],
    ['a login that is not live', () => ({ authorization: 'Bearer made-up', 'x-chat-user': '1' })],
  ])('answers 401 to %s', async (_case, headers) => {
    expect((await chat('GET', headers())).statusCode).toBe(401)
    expect((await chat('POST', headers(), { text: 'hi' })).statusCode).toBe(401)
  })

  it("refuses a login that names another user's id", async () => {
    const a = await sb.login('13720000011')
    const b = await sb.login('13720000012')
    // b writes first so there is a conversation to read; a's valid token with b's id must then
    // give 401, not an empty list.
    await chat('POST', { authorization: `Bearer ${b.token}`, 'x-chat-user': String(b.clientId) }, { text: '我的问题' })
    const res = await chat('GET', { authorization: `Bearer ${a.token}`, 'x-chat-user': String(b.clientId) })
    expect(res.statusCode).toBe(401)
  })

  it.each([
    ['an empty text', { text: '  ' }, '请输入消息内容'],
    ['a text over 500 characters', { text: '字'.repeat(501) }, '消息不能超过500字'],
    ['no text', { words: 'hi' }, '请输入消息内容'],
  ])('refuses %s', async (_case, body, msg) => {
    const { token, clientId } = await sb.login('13720000013')
    const res = await chat('POST', { authorization: `Bearer ${token}`, 'x-chat-user': String(clientId) }, body)
    expect(res.statusCode).toBe(400)
    expect(res.json().msg).toBe(msg)
  })
})

describe('information pages', () => {
  it.each([
    ['privacy', '汀舟商城隐私政策'],
    ['service', '汀舟商城用户注册协议'],
  ])('serves the %s agreement where the settings point', async (name, title) => {
    // The base lets URL parse a setting that holds only a path; the host is never contacted, since
    // just the pathname is requested.
    const url = new URL(name === 'privacy' ? sb.settings.privacyPolicy : sb.settings.serviceAgreement, 'http://sandbox.test')
    expect(url.pathname).toBe(`/sandbox/agreements/${name}.html`)
    const page = await sb.app.inject({ url: url.pathname })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain(`<h1>${title}</h1>`)
    expect(page.body).toContain(sb.settings.company)
  })

  it('answers 404 for any other agreement file', async () => {
    // With the slashes encoded the address stays one path segment, so its dots are not resolved
    // away before the route sees them.
    expect((await sb.app.inject({ url: '/sandbox/agreements/..%2F..%2Fsandbox.db' })).statusCode).toBe(404)
    expect((await sb.app.inject({ url: '/sandbox/agreements/other.html' })).statusCode).toBe(404)
  })

  it('draws the business licence the build names, with the company', async () => {
    // The name ends in .png but the answer is SVG, so the declared type decides; nosniff keeps a
    // browser from guessing another. Being text, the drawing can be searched for the company.
    const res = await sb.app.inject({ url: '/oss/static/license.png' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.body).toContain(sb.settings.company)
  })
})
