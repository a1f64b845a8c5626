/*
 * Runs quick-pay signing from request to bound card against a sandbox started anew for each test,
 * then checks the card-number and return-address rules on their own. JSON calls go through sb.call
 * with a user's token, while the HTML pages are fetched with sb.app.inject. The sign helper covers
 * the whole path, and signState and cards read the outcome back through the API, as the app would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { validCardNumber } from './cardNumber.ts'
import { returnUrlAllowed } from './cardRoutes.ts'

let sb: TestSandbox
let alice: string
let bob: string

beforeEach(async () => {
  sb = await startTestSandbox()
  alice = (await sb.login('13900000611')).token
  bob = (await sb.login('13900000612')).token
})
afterEach(() => sb.close())

const SIGN_PARAMS = { subMerchId: '75663528199086956183', merchId: '7684181', clientId: '' }
const signState = async (token: string) => (await sb.call({ method: 'POST', path: '/hft/quickPay/judgeSignState', token, json: true, params: SIGN_PARAMS })).body.data.state
const cards = async (token: string) => (await sb.call({ method: 'GET', path: '/hft/quickPay/getBindCardList', token })).body.data
/**
 * The handler refuses a state other than 1 before it looks at the card id, so the helper fixes it.
 */
const setDefault = (token: string, defaultCardId: unknown) =>
  sb.call({ method: 'GET', path: '/hft/quickPay/setDefaultPayCard', token, params: { defaultCardId, state: 1 } })
const startSigning = (token: string, returnUrl = `${sb.settings.signUrl}/contract`) =>
  sb.call({ method: 'POST', path: '/hft/quickPay/sign', token, json: true, params: { returnUrl } })

/** Fills the sandbox signing page the way a person would: the form's own fields, posted as a form. */
async function sign(token: string, cardNo: string, answer = 'sign', credit = '0') {
  // Each call opens a new signing, even when the test has already started one. The base address
  // counts only if sign_url comes back without a host, which URL would otherwise reject.
  const url = new URL((await startSigning(token)).body.data.sign_url, 'http://sandbox.test')
  const session = url.searchParams.get('session')!
  const page = await sb.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
  expect(page.statusCode).toBe(200)
  const form = new URLSearchParams({ session, bankName: '招商银行', credit, cardNo, answer })
  return { session, res: await sb.app.inject({ method: 'POST', url: url.pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() }) }
}

describe('quick-pay signing', () => {
  it('moves the sign state from 0 through 1 (page open) to 2 (card bound), and lists the card masked', async () => {
    expect(await signState(alice)).toBe(0)
    const { body } = await startSigning(alice)
    expect(body.data.sign_url).toContain('/sandbox/quickpay/sign?session=')
    expect(await signState(alice)).toBe(1)
    const { res } = await sign(alice, '6222020200000000006')
    expect(res.statusCode).toBe(303)
    expect(res.headers.location).toBe(`${sb.settings.signUrl}/contract?result=success`)
    // The signing started first is still open here, but signState looks for a bound card before it
    // counts open pages.
    expect(await signState(alice)).toBe(2)
    // Nineteen digits become 15 asterisks and the last four, and a user's first card becomes the
    // default unasked.
    expect(await cards(alice)).toEqual([{ id: expect.any(Number), bankName: '招商银行', banktType: 0, bankCardNo: '***************0006', defaultState: 1 }])
    expect(await signState(bob)).toBe(0)
  })

  it('never stores the whole card number', async () => {
    await sign(alice, '6225880123456783', 'sign', '1')
    const [card] = await cards(alice)
    expect(card.bankCardNo).toBe('************6783')
    expect(card.banktType).toBe(1)
  })

  it('a pending signing expires after half an hour', async () => {
    await startSigning(alice)
    // Only signings created within the last 30 minutes count as open, so at 31 minutes the state
    // falls from 1 to 0.
    sb.advance(31 * 60 * 1000)
    expect(await signState(alice)).toBe(0)
  })

  it('a cancelled page returns with the failure and binds nothing', async () => {
    // The number may be empty because cancel is answered before the number is checked.
    const { res } = await sign(alice, '', 'cancel')
    expect(res.headers.location).toBe(`${sb.settings.signUrl}/contract?result=fail`)
    expect(await cards(alice)).toEqual([])
  })

  it('refuses a wrong card number on the page and keeps the page open', async () => {
    // Sixteen digits pass the length test, but the Luhn sum is 16, not a multiple of ten. The
    // signing is not finished, so the state stays 1.
    const { res } = await sign(alice, '6222020200000001')
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('请输入正确的银行卡号')
    expect(await signState(alice)).toBe(1)
  })

  it('binds once when the form is posted twice', async () => {
    const { session } = await sign(alice, '6228480012345671')
    const again = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/quickpay/sign',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ session, cardNo: '6225880123456783', answer: 'sign' }).toString(),
    })
    // The first post finished this token, so the second is turned away before its valid number is
    // read.
    expect(again.statusCode).toBe(404)
    expect(await cards(alice)).toHaveLength(1)
  })

  it('refuses a return address outside the signing-return site', async () => {
    const { body } = await startSigning(alice, 'https://evil.example/contract')
    expect(body).toMatchObject({ success: false, msg: '签约返回地址不正确' })
    expect(await signState(alice)).toBe(0)
  })
})

describe('the default card', () => {
  it('moves to the card chosen, and only among the user own cards', async () => {
    await sign(alice, '6225880123456783')
    await sign(alice, '6228480012345671')
    const [first, second] = await cards(alice)
    expect([first.defaultState, second.defaultState]).toEqual([1, 0])
    expect((await setDefault(alice, second.id)).body).toMatchObject({ success: true, msg: '设置成功' })
    expect((await cards(alice)).map((c: { defaultState: number }) => c.defaultState)).toEqual([0, 1])

    // Ownership is checked before the old default is cleared, so Bob's failed attempt leaves
    // Alice's default in place.
    expect((await setDefault(bob, first.id)).body).toMatchObject({ success: false, msg: '银行卡不存在' })
    expect((await cards(alice)).map((c: { defaultState: number }) => c.defaultState)).toEqual([0, 1])
  })
})

describe('the signing-return page', () => {
  it('tells the embedding app the outcome through its own script', async () => {
    const page = await sb.app.inject({ method: 'GET', url: '/sandbox/sign-return/contract?result=success' })
    expect(page.body).toContain('data-result="success"')
    expect(page.body).not.toMatch(/<script>[^<]/)
    const script = await sb.app.inject({ method: 'GET', url: '/sandbox/sign-return.js' })
    expect(script.headers['content-type']).toContain('javascript')
    expect(script.body).toContain('getResult')
  })
})

describe('rules', () => {
  // The first number's Luhn sum is 70; ending it in 0 instead of 3 makes 67, which fails. The
  // 15-digit and 20-digit numbers fail on length, and the spaced one because the function takes
  // bare digits.
  it.each([
    ['6225880123456783', true],
    ['6225880123456780', false],
    ['6222020200000000006', true],
    ['622588012345678', false],
    ['62258801234567800000', false],
    ['6225 8801 2345 6783', false],
  ])('card number %s valid: %s', (no, valid) => {
    expect(validCardNumber(no)).toBe(valid)
  })

  // The base must be followed by nothing, a slash or a question mark, so sign-returned fails on
  // its extra letters.
  it.each([
    ['http://h/sandbox/sign-return/contract', true],
    ['http://h/sandbox/sign-return', true],
    ['http://h/sandbox/sign-returned', false],
    ['http://h.evil/sandbox/sign-return/contract', false],
  ])('return address %s allowed: %s', (url, allowed) => {
    expect(returnUrlAllowed(url, 'http://h/sandbox/sign-return')).toBe(allowed)
  })
})
