/*
 * Drives the identity area through a running test sandbox: sample cards and their upload, the
 * identity check, the face check, contacts with the credit decision, bill statements and the
 * operator page. Each test starts its own sandbox, so accounts, tokens and the clock never carry
 * over from one to the next. The helpers follow the order a client has to keep: log in, verify the
 * identity, start a face check, answer it, then save contacts. Outcomes are mostly read back
 * through the client profile, where a limit of null means undecided and 0 means refused or never
 * applied. API calls carry a login token, while the sandbox's own pages are reached by direct
 * injection without one.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../../settings/mallSettings.ts'
import { startTestSandbox, type Params, type TestSandbox } from '../../testing/testClient.ts'
import { idCardSvg } from './idCardPictures.ts'
import { MISMATCH_REGISTERED_PHONE, sampleOf, type SampleRole } from './samples.ts'
import { SAMPLE_CONTACTS as CONTACTS } from '../../testing/sampleContacts.ts'

/**
 * Reassignable because the helpers below read it at call time; a test can swap in a sandbox with
 * other settings and they follow.
 */
let sb: TestSandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
// Closes whatever sb holds at the end, so a test that replaces the sandbox must close the first
// one itself.
afterEach(() => sb.close())

const ALICE = '13900000701'
const BOB = '13900000702'

const post = (path: string, token: string, params: Params = {}, json = false) => sb.call({ method: 'POST', path, token, params, json })
const get = (path: string, token: string, params: Params = {}) => sb.call({ method: 'GET', path, token, params })
/**
 * Reads the profile afresh on each call, so an assertion sees the stored state and not an earlier
 * answer.
 */
const profile = async (token: string) => (await get('/api/client/info', token)).body.data

const identityInfo = (token: string, params: Params) => post('/api/client/submit/identityInfo', token, params, true)
/**
 * Sends the sample's name and number with the given phone, which must be the logged-in account's
 * own for the check to pass. The success flag is left to the caller.
 */
const verify = (token: string, phone: string, role: SampleRole = 'pass') =>
  identityInfo(token, { name: sampleOf(role).name, idCard: sampleOf(role).idCard, phone })

/**
 * Needs a verified identity, otherwise the success assertion fails here. The base address only
 * lets URL parse a faceUrl that is a bare path; it has no effect on the token taken from the
 * query.
 */
async function startFace(token: string): Promise<string> {
  const res = await post('/api/client/auth/newFace', token, { orderId: 123 })
  expect(res.body).toMatchObject({ success: true })
  return new URL(res.body.data.faceUrl, 'http://sandbox.test').searchParams.get('token')!
}
/**
 * Both values are unknown so that tests can send malformed ones. No login goes along: the face
 * token alone ties the answer to a client.
 */
const answerFace = (faceToken: unknown, pass: unknown) =>
  sb.app.inject({ method: 'POST', url: '/sandbox/face/result', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ token: faceToken, pass }) })

const saveContacts = (token: string, params: Params = CONTACTS) => post('/blade-client/clientlink/insertOrUpdateLinkPhone', token, params)

/** Identity and face check passed, as the card-opening page gets there. */
async function throughFace(phone: string, role: SampleRole = 'pass'): Promise<string> {
  // The order matters, since a face check is refused until the identity is verified. Each step is
  // asserted, so a broken setup fails here and not in a later, misleading expectation. Contacts
  // are not saved yet, so the credit limit is still null on return.
  const { token } = await sb.login(phone)
  expect((await verify(token, phone, role)).body.success).toBe(true)
  expect((await answerFace(await startFace(token), true)).statusCode).toBe(200)
  return token
}

/**
 * Posts a picture as a multipart form, bypassing sb.call, and returns the parsed answer.
 */
async function uploadIdCard(token: string, picture: Uint8Array, side: string) {
  const form = new FormData()
  form.append('side', side)
  form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'card.jpg')
  // The Request is never sent. It serialises the form and picks the multipart boundary, so the
  // content-type header and the payload below must both come from this same object; a boundary
  // from elsewhere would make the body unreadable.
  const req = new Request('http://sandbox.test', { method: 'POST', body: form })
  const res = await sb.app.inject({
    method: 'POST',
    url: '/api/client/idcard/ocr',
    headers: { 'content-type': req.headers.get('content-type')!, 'blade-auth': `Bearer ${token}` },
    payload: Buffer.from(await req.arrayBuffer()),
  })
  return res.json()
}

describe('sample ID cards', () => {
  it('lists the three test identities with picture addresses that answer', async () => {
    const list = (await sb.app.inject({ method: 'GET', url: '/sandbox/idcards/' })).json()
    // toEqual on an array also fixes the order of the roles.
    expect(list.map((s: { role: string }) => s.role)).toEqual(['pass', 'mismatch', 'register'])
    for (const s of list) {
      expect(s).toEqual({ role: s.role, name: sampleOf(s.role).name, idCard: sampleOf(s.role).idCard, front: `/sandbox/idcards/${s.role}-front.svg`, back: `/sandbox/idcards/${s.role}-back.svg` })
      const picture = await sb.app.inject({ method: 'GET', url: s.front })
      expect(picture.headers['content-type']).toContain('image/svg+xml')
      // The served file must equal the generated drawing character for character, so the route may
      // not alter the SVG on its way out.
      expect(picture.body).toBe(idCardSvg(sampleOf(s.role), 'front'))
    }
    expect((await sb.app.inject({ method: 'GET', url: '/sandbox/idcards/../x.svg' })).statusCode).toBe(404)
  })

  it('the upload route answers what the sandbox reads, and keeps nothing it cannot read', async () => {
    const { token } = await sb.login(ALICE)
    const picture = new Uint8Array(readFileSync(new URL('./fixtures/pass-front-reencoded.jpg', import.meta.url)))
    // The answer must carry the name and number of the pass sample, so the marker has to be
    // readable from this JPEG and not just from the SVG.
    const read = await uploadIdCard(token, picture, 'front')
    expect(read).toMatchObject({ success: true, data: { realname: sampleOf('pass').name, idcard: sampleOf('pass').idCard } })
    const photo = new Uint8Array(readFileSync(new URL('./fixtures/not-a-card.jpg', import.meta.url)))
    // The refusal is compared whole: data is null, so no partly recognised field slips through.
    expect(await uploadIdCard(token, photo, 'front')).toEqual({ code: 400, success: false, msg: '未能识别身份证，请上传清晰、完整的身份证照片', data: null })
  })
})

describe('the identity check', () => {
  // Each row builds its parameters from the account's own phone. They are functions also because
  // who is a const declared further down: calling it while the table is built would throw, whereas
  // by the time a test runs it exists. In the check digit row the weighted sum of the first
  // seventeen digits is 283, and 283 % 11 = 8 selects 4, so the final 5 is refused although the
  // birth date 1992-05-18 is real.
  it.each([
    ['the pass identity from the account’s own phone', (p: string) => ({ ...who('pass'), phone: p }), true, ''],
    ['another account’s phone', () => ({ ...who('pass'), phone: BOB }), false, '注册手机号码和身份证信息不匹配'],
    ['an empty phone', () => ({ ...who('pass'), phone: '' }), false, '注册手机号码和身份证信息不匹配'],
    ['an identity registered to another number', (p: string) => ({ ...who('mismatch'), phone: p }), false, '注册手机号码和身份证信息不匹配'],
    ['a wrong check digit', (p: string) => ({ ...who('pass'), idCard: '330106199205183325', phone: p }), false, '身份证号码有误'],
    ['no name', (p: string) => ({ ...who('pass'), name: '', phone: p }), false, '请输入正确的姓名'],
  ])('%s', async (_case, params, passes, msg) => {
    const { token } = await sb.login(ALICE)
    const res = await identityInfo(token, params(ALICE))
    expect(res.body.success).toBe(passes)
    // The empty message in the passing row is a filler and is not compared.
    if (!passes) expect(res.body.msg).toBe(msg)
    // A verified identity has no credit decision yet: its limit is null, never a 0 that reads as refused.
    expect(await profile(token)).toMatchObject(
      passes ? { isAuth: 1, faceAuth: false, userCreditLimit: null, realName: sampleOf('pass').name } : { isAuth: 0, userCreditLimit: 0 },
    )
  })

  // The counterpart of the refused mismatch row: the same identity passes once the account's phone
  // is the one the carrier has registered for it.
  it('the number the mismatch identity is registered to passes with it', async () => {
    const { token } = await sb.login(MISMATCH_REGISTERED_PHONE)
    expect((await verify(token, MISMATCH_REGISTERED_PHONE, 'mismatch')).body.success).toBe(true)
  })
})

/**
 * Leaves out the phone, so identity checks add the one they want to try and the blacklist call can
 * send the pair as it is.
 */
const who = (role: SampleRole) => ({ name: sampleOf(role).name, idCard: sampleOf(role).idCard })

describe('the face check', () => {
  // A login alone leaves no identity record, and the refusal comes before any face token is
  // issued.
  it('needs a verified identity first', async () => {
    const { token } = await sb.login(ALICE)
    expect((await post('/api/client/auth/newFace', token, { orderId: 123 })).body).toMatchObject({ success: false, msg: '请先完成实名认证' })
  })

  it('serves the face page for its address, takes one result and marks the profile on a pass', async () => {
    const { token } = await sb.login(ALICE)
    await verify(token, ALICE)
    const faceToken = await startFace(token)
    const page = await sb.app.inject({ method: 'GET', url: `/sandbox/face?token=${faceToken}` })
    expect(page.body).toContain('通过')
    expect(page.body).toContain('不通过')
    // The page shows the name masked, with an asterisk for the middle character.
    expect(page.body).toContain('林*雨')

    expect((await answerFace(faceToken, true)).json()).toMatchObject({ success: true })
    // Passing the face check alone grants nothing: without saved contacts the limit stays
    // undecided.
    expect(await profile(token)).toMatchObject({ isAuth: 1, faceAuth: true, userCreditLimit: null })
    // The result stands: a second answer is refused and the page is spent.
    expect((await answerFace(faceToken, false)).statusCode).toBe(409)
    expect((await sb.app.inject({ method: 'GET', url: `/sandbox/face?token=${faceToken}` })).body).toContain('该验证链接已失效')
  })

  // Each function gets a freshly issued token. A failed check is a valid answer, hence 200, while
  // a token that is unknown or out of time gives 409 and a malformed flag 400. The expiry row
  // moves the clock 600001 ms, one millisecond past ten minutes, before it answers; the token was
  // issued before that move because it is the function's argument.
  it.each([
    ['a failed check', async (t: string) => answerFace(t, false), 200],
    ['an unknown token', async () => answerFace('0'.repeat(32), true), 409],
    ['a result that is not a flag', async (t: string) => answerFace(t, 'yes'), 400],
    ['an expired page', async (t: string) => (sb.advance(10 * 60 * 1000 + 1), answerFace(t, true)), 409],
  ])('%s leaves the face unchecked', async (_case, answer, status) => {
    const { token } = await sb.login(ALICE)
    await verify(token, ALICE)
    const res = await answer(await startFace(token))
    expect(res.statusCode).toBe(status)
    expect((await profile(token)).faceAuth).toBe(false)
  })

  it('the blacklist and risk calls accept only the caller’s own identity', async () => {
    const token = await throughFace(ALICE)
    const pass = sampleOf('pass')
    const own = { name: pass.name, idCard: pass.idCard }
    expect((await post('/blackListLog/isBlackList', token, own, true)).body).toMatchObject({ success: true, data: { isBlack: false } })
    // A well-formed identity that is not the caller's gets a refusal, not an isBlack value, so the
    // answer reveals nothing about the other person.
    expect((await post('/blackListLog/isBlackList', token, who('register'), true)).body.success).toBe(false)
    // The identity number appears twice, as idNo and id_card, and both must match the verified
    // one. The spread comes last so that a test can replace a single field and leave the rest
    // right.
    const dataJson = (over: Params = {}) => JSON.stringify({ name: pass.name, idNo: pass.idCard, mobile: ALICE, id_card: pass.idCard, ...over })
    expect((await post('/xuaneRequest/xuanbeRiskManagement', token, { dataJson: dataJson() })).body).toMatchObject({ success: true })
    expect((await post('/xuaneRequest/xuanbeRiskManagement', token, { dataJson: dataJson({ mobile: BOB }) })).body.success).toBe(false)
    // Text that does not parse has its own message, distinct from the one for data that disagrees
    // with the identity.
    expect((await post('/xuaneRequest/xuanbeRiskManagement', token, { dataJson: '{not json' })).body).toMatchObject({ success: false, msg: '风控资料格式有误' })
  })
})

describe('emergency contacts and the credit decision', () => {
  it('opens the card with the configured limit once the contacts are saved', async () => {
    const token = await throughFace(ALICE)
    expect((await saveContacts(token)).body).toMatchObject({ success: true, msg: '保存成功' })
    expect(await profile(token)).toMatchObject({ isAuth: 1, faceAuth: true, userCreditLimit: 8000 })
    // Logs in again only to learn the client id, which throughFace does not return. The detail
    // route compares that id with the session's own, and the earlier token keeps working after the
    // second login.
    const { clientId } = await sb.login(ALICE)
    expect((await get('/blade-client/clientlink/detail', token, { clientId })).body.data).toEqual(CONTACTS)
  })

  it('grants the limit the setting names', async () => {
    // The running sandbox has to be closed before sb is overwritten, because afterwards afterEach
    // can reach only the new one.
    await sb.close()
    sb = await startTestSandbox({ settings: readSettings({ MALL_SANDBOX_CREDIT_LIMIT: '12000.50' }) })
    const token = await throughFace(ALICE)
    await saveContacts(token)
    // The setting is text, but the profile carries a number, so the trailing zero of 12000.50 is
    // gone.
    expect((await profile(token)).userCreditLimit).toBe(12000.5)
  })

  // A refusal by the register shows only in the limit. The identity and face flags stay set, and 0
  // is what separates this outcome from the null of a pending decision.
  it('refuses an identity on the dishonest register: identity and face set, limit 0', async () => {
    const token = await throughFace(ALICE, 'register')
    await saveContacts(token)
    expect(await profile(token)).toMatchObject({ isAuth: 1, faceAuth: true, userCreditLimit: 0 })
  })

  it('decides once: a later save keeps the outcome', async () => {
    const token = await throughFace(ALICE)
    await saveContacts(token)
    sb.advance(1000)
    // The second save itself succeeds with the changed score; just the decision stays as it was.
    expect((await saveContacts(token, { ...CONTACTS, sesameSeeds: '650' })).body.success).toBe(true)
    expect((await profile(token)).userCreditLimit).toBe(8000)
  })

  // The decision needs both the face check and the contacts, and whichever comes last triggers it.
  // Until then the limit must be null, since a 0 would already read as a refusal.
  it('saving before the face check stores the contacts and decides once the face check passes', async () => {
    const { token, clientId } = await sb.login(ALICE)
    await verify(token, ALICE)
    await saveContacts(token)
    expect(await profile(token)).toMatchObject({ faceAuth: false, userCreditLimit: null })
    // This route takes the client from the session, while the next one also wants the matching
    // clientId; both must show the same saved record.
    expect((await get('/api/client/link/detail', token)).body.data.oneLinkName).toBe('周敏')
    expect((await get('/blade-client/clientlink/detail', token, { clientId })).body.data.twoLinkPhone).toBe('13700000002')
    // A failed check leaves it open; the next passed one decides without the contacts being sent again.
    await answerFace(await startFace(token), false)
    expect(await profile(token)).toMatchObject({ faceAuth: false, userCreditLimit: null })
    await answerFace(await startFace(token), true)
    expect(await profile(token)).toMatchObject({ faceAuth: true, userCreditLimit: 8000 })
  })

  // identityInfo keeps the face flag and the limit when the same name and number are verified
  // again; for another identity it would reset the limit to null.
  it('checking the same identity again keeps its decision', async () => {
    const token = await throughFace(MISMATCH_REGISTERED_PHONE, 'mismatch')
    await saveContacts(token)
    expect((await profile(token)).userCreditLimit).toBe(8000)
    expect((await verify(token, MISMATCH_REGISTERED_PHONE, 'mismatch')).body.success).toBe(true)
    expect((await profile(token)).userCreditLimit).toBe(8000)
  })

  // Each row overlays one bad field on otherwise valid contacts, so the message can come only from
  // that field.
  it.each([
    ['a sesame score out of range', { sesameSeeds: '100' }, '芝麻分应为350到950之间的整数'],
    ['an income not offered', { monthlyIncome: '很多' }, '请选择月收入'],
    ['a second contact as spouse too', { twoLinkRelation: '配偶' }, '两位联系人的关系不能相同'],
    ['a first contact as friend', { oneLinkRelation: '朋友' }, '请输入联系人关系'],
    ['an empty name', { twoLinkName: '' }, '请输入联系人姓名'],
    ['a phone starting 12', { oneLinkPhone: '12700000001' }, '请输入正确的手机号'],
    ['a twelve-digit phone', { twoLinkPhone: '137000000021' }, '请输入正确的手机号'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    const token = await throughFace(ALICE)
    expect((await saveContacts(token, { ...CONTACTS, ...change })).body).toMatchObject({ success: false, msg })
    // An empty name shows that the refused record was not stored, and the null limit below that no
    // decision was taken from it.
    expect((await get('/api/client/link/detail', token)).body.data.oneLinkName).toBe('')
    expect((await profile(token)).userCreditLimit).toBe(null)
  })

  it('answers empty fields when nothing is saved', async () => {
    const { token, clientId } = await sb.login(ALICE)
    const data = (await get('/blade-client/clientlink/detail', token, { clientId })).body.data
    // Arrays are compared in order, so the empty record must list the same fields in the same
    // sequence as a saved one.
    expect(Object.keys(data)).toEqual(Object.keys(CONTACTS))
    expect(Object.values(data).every((v) => v === '')).toBe(true)
  })

  // A number unknown to the carrier passes under whatever name is given; a name is compared only
  // when the number has a registered owner.
  it.each([
    ['an unregistered number', '王五', '13700000009', true],
    ['a registered number under its owner’s name', sampleOf('mismatch').name, MISMATCH_REGISTERED_PHONE, true],
    ['a registered number under another name', '王五', MISMATCH_REGISTERED_PHONE, false],
    ['a malformed number', '王五', '1370000000', false],
  ])('the contact check passes %s: %s', async (_case, name, phone, passes) => {
    const { token } = await sb.login(ALICE)
    expect((await post('/api/client/submit/personVerifyMobile2', token, { name, phone }, true)).body.success).toBe(passes)
  })
})

describe('one user never reads or changes another user’s identity or contacts', () => {
  it('keeps each user’s records to themselves', async () => {
    // Alice is taken through to a granted limit first, so the later checks can show that Bob's
    // actions leave real data untouched.
    const aliceToken = await throughFace(ALICE)
    await saveContacts(aliceToken)
    const { token: bobToken, clientId: bobId } = await sb.login(BOB)
    const { clientId: aliceId } = await sb.login(ALICE)

    // Bob cannot read Alice's contacts by naming her id, and sees only his own (empty) record.
    expect((await get('/blade-client/clientlink/detail', bobToken, { clientId: aliceId })).body).toMatchObject({ success: false, data: null })
    expect((await get('/api/client/link/detail', bobToken)).body.data.oneLinkName).toBe('')
    expect((await get('/blade-client/clientlink/detail', bobToken, { clientId: bobId })).body.data.oneLinkName).toBe('')

    // Nor check Alice's identity on the blacklist, nor use her number for his identity check.
    expect((await post('/blackListLog/isBlackList', bobToken, who('pass'), true)).body.success).toBe(false)
    expect((await identityInfo(bobToken, { ...who('pass'), phone: ALICE })).body.success).toBe(false)

    // Bob's own save changes Bob only.
    await saveContacts(bobToken, { ...CONTACTS, oneLinkName: '郑爽' })
    expect((await get('/blade-client/clientlink/detail', aliceToken, { clientId: aliceId })).body.data.oneLinkName).toBe('周敏')
    expect(await profile(aliceToken)).toMatchObject({ userCreditLimit: 8000 })
    expect(await profile(bobToken)).toMatchObject({ isAuth: 0, userCreditLimit: 0 })
  })

  // Both accounts submit the same sample identity, so the token, and not the person's name or
  // number, has to decide whose profile is marked.
  it('a face page answers only for the check it was issued for', async () => {
    const { token: aliceToken } = await sb.login(ALICE)
    await verify(aliceToken, ALICE)
    const { token: bobToken } = await sb.login(BOB)
    await verify(bobToken, BOB)
    await answerFace(await startFace(aliceToken), true)
    expect((await profile(bobToken)).faceAuth).toBe(false)
  })

  // The calls carry no token and no parameters. The expected 401 is an HTTP status, unlike rule
  // refusals, which these tests recognise by success being false in the body.
  it('needs a login for every operation of the area', async () => {
    for (const [method, path] of [
      ['POST', '/api/client/submit/identityInfo'],
      ['POST', '/api/client/auth/newFace'],
      ['GET', '/blade-client/clientlink/detail'],
      ['POST', '/blade-client/clientlink/insertOrUpdateLinkPhone'],
      ['POST', '/api/client/thestartai/submit'],
    ] as const) {
      const json = path.includes('identityInfo') || path.includes('thestartai')
      // The path is passed as the assertion's message, so a failure inside the loop names its
      // route.
      expect((await sb.call({ method, path, json })).status, path).toBe(401)
    }
  })
})

describe('bill statements', () => {
  it('hands out an access record whose page returns to the sandbox’s own return page', async () => {
    // The register sample serves here to show that the record is filled from the caller's verified
    // identity and not from a default one.
    const token = await throughFace(ALICE, 'register')
    const res = await post('/api/client/thestartai/submit', token, {}, true)
    const access = res.body.data
    expect(access).toMatchObject({ type: 'bank', idCard: sampleOf('register').idCard, userName: sampleOf('register').name })
    expect(access.backUrl).toMatch(/^\/sandbox\/bill-statement\/return\?accountId=[0-9a-f]+&from=app$/)

    // backUrl has a query of its own, so it must be encoded; otherwise its from=app would be read
    // as a parameter of the outer address.
    const query = `accountId=${access.accountId}&backUrl=${encodeURIComponent(access.backUrl)}`
    const page = await sb.app.inject({ method: 'GET', url: `/sandbox/bill-statement/billProcess?${query}` })
    expect(page.body).toContain('授权并提交')
    // The page's script holds the address as a JSON string literal, quotes included, which is why
    // the stringified form is searched for.
    expect(page.body).toContain(JSON.stringify(access.backUrl))
    // A function, because the same submission is sent twice: the first is accepted, and the second
    // gets 409 since the access record takes one submission.
    const submit = () => sb.app.inject({ method: 'POST', url: '/sandbox/bill-statement/submit', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ accountId: access.accountId }) })
    expect((await submit()).json()).toMatchObject({ success: true })
    expect((await submit()).statusCode).toBe(409)
    expect((await sb.app.inject({ method: 'GET', url: access.backUrl })).body).toContain('postMessage')
  })

  it('does not follow a return address of somewhere else', async () => {
    const token = await throughFace(ALICE)
    const { accountId } = (await post('/api/client/thestartai/submit', token, {}, true)).body.data
    // The access record is genuine and only the return address is foreign. The page is still
    // served, but with null in place of the address, so it has nowhere outside to go.
    const page = await sb.app.inject({ method: 'GET', url: `/sandbox/bill-statement/billProcess?accountId=${accountId}&backUrl=${encodeURIComponent('https://evil.example/')}` })
    expect(page.body).not.toContain('evil.example')
    expect(page.body).toContain('const backUrl = null')
  })

  it('needs a verified identity', async () => {
    // Only a login and no identity check, so there is no name or number to put into an access
    // record.
    const { token } = await sb.login(ALICE)
    expect((await post('/api/client/thestartai/submit', token, {}, true)).body).toMatchObject({ success: false, msg: '请先完成实名认证' })
  })
})

describe('the operator authorisation', () => {
  it('answers an HTML document', async () => {
    const { token } = await sb.login(ALICE)
    const res = await post('/api/client/whitewhale/auth', token)
    // The document arrives as a string in the data field of the usual JSON answer, not as the
    // response body, and has to begin with the doctype.
    expect(res.body.data).toMatch(/^<!doctype html>/)
    expect(res.body.data).toContain('运营商数据授权')
  })
})
