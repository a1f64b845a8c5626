/*
 * Sends text holding a NUL, half a surrogate pair or broken UTF-8 to a running sandbox and expects
 * the bad-characters reply instead of a signature failure. All cases share one sandbox and one
 * login, so saved addresses are counted before and after a call rather than against a fixed
 * number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type Params, type TestSandbox } from '../../testing/testClient.ts'
import { DEMO_ADDRESS } from '../../areas/orders/demo/index.ts'
import { BAD_CHARACTERS_MSG } from '../contractCheck.ts'

let sb: TestSandbox
let token: string
beforeAll(async () => {
  sb = await startTestSandbox()
  token = (await sb.login('13900000601')).token
})
afterAll(() => sb.close())

const ADDRESS = { ...DEMO_ADDRESS, recipientName: '张三', phone: '13800138000' }
const saveAddress = (params: Params) => sb.call({ method: 'POST', path: '/api/user/deliveryAddress/saveOrUpdateAddress', token, json: true, params })
const addressCount = async () => ((await sb.call({ method: 'GET', path: '/api/user/deliveryAddress/list', token })).body.data as unknown[]).length
const BAD = { code: 400, success: false, msg: BAD_CHARACTERS_MSG, data: null }

describe('text no field may hold is refused as bad input (400), not as a bad signature', () => {
  // Each change is laid over a valid address, so it alone can cause the refusal. The nested NUL
  // never enters the signature text; only the recursive check of the body finds it.
  it.each<[string, Params]>([
    ['a lone high surrogate', { recipientName: 'a\ud83d' }],
    ['a lone low surrogate', { address: '\udc00科技园' }],
    ['a NUL', { recipientName: '张\u0000三' }],
    ['a NUL in a nested value, which is not signed', { extra: { note: 'x\u0000' } }],
  ])('in a JSON body: %s', async (_case, change) => {
    const before = await addressCount()
    const res = await saveAddress({ ...ADDRESS, ...change })
    expect(res.status).toBe(400)
    expect(res.body).toEqual(BAD)
    expect(await addressCount()).toBe(before)
  })

  // "%ED%A0%BD" spells the surrogate U+D83D and "%E4%B8" is two bytes of a three-byte character,
  // so decodeURIComponent throws on both. "%00" decodes cleanly and is caught by the NUL check
  // instead.
  it.each<[string, string]>([
    ['a surrogate encoded as UTF-8', 'phone=1380013800%ED%A0%BD'],
    ['a cut-off UTF-8 sequence', 'phone=%E4%B8'],
    ['a NUL', 'phone=138%00'],
  ])('in a form body: %s', async (_case, body) => {
    const res = await sb.call({ method: 'POST', path: '/api/coupon/claimCoupon', token, params: { phone: 'x' }, body })
    expect(res.status).toBe(400)
    expect(res.body).toEqual(BAD)
  })

  it('in a query', async () => {
    const res = await sb.call({ method: 'GET', path: '/api/user/deliveryAddress/getDeliveryAddress', token, params: { id: '1\u0000' } })
    expect(res.body).toEqual(BAD)
  })

  it('leaves well-formed text alone: pairs, a "%" that starts no escape, U+FFFD itself', async () => {
    // The check turns the bare "%" of "phone=100%" into "%25" before decoding, which would
    // otherwise throw.
    const res = await saveAddress({ ...ADDRESS, recipientName: '𝕏😀\ufffd', address: '科技园100%' })
    expect(res.body.success).toBe(true)
    // A literal "%" as a careless client might send it: the parser reads it as itself, and so does the signature.
    const raw = await sb.call({ method: 'POST', path: '/api/coupon/claimCoupon', token, params: { phone: '100%' }, body: 'phone=100%' })
    expect(raw.status).toBe(200)
  })
})
