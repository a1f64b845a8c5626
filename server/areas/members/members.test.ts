/*
 * Checks the member coupons over HTTP, from listing and claiming to the console's membership
 * switch and page. One sandbox and its database serve all the tests, so each test logs in fresh
 * users instead of resetting data, and holdings from one test do not reach another. Expected
 * values come from the seed and the route's own messages, so a change there carries through to
 * most assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { ordersKit } from '../../testing/ordersTestKit.ts'
import type { CouponRecord } from '../orders/coupons/index.ts'
import { MEMBER_COUPONS } from './seed.ts'
import { MEMBERS_ONLY_REFUSALS, PARTLY_CLAIMED } from './memberRoutes.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
})
afterAll(() => sb.close())

/**
 * Raised before use, so the first user is 13500000001. Four padded digits keep the numbers at
 * eleven characters up to 9999 users.
 */
let phoneSeq = 0
async function user() {
  const phone = `1350000${String(++phoneSeq).padStart(4, '0')}`
  return { phone, ...(await sb.login(phone)) }
}

/**
 * Kinds are picked by their properties, not by id; with the present seed this is 101. The stock
 * condition matters because the sold-out kind 105 is also open to anyone and limited to one.
 */
const ANYONE = MEMBER_COUPONS.find((c) => !c.membersOnly && c.countLimit === 1 && c.totalCount > 0)!
const TWICE = MEMBER_COUPONS.find((c) => c.countLimit === 2)!
const MEMBERS_ONLY = MEMBER_COUPONS.filter((c) => c.membersOnly)
const SOLD_OUT = MEMBER_COUPONS.find((c) => c.totalCount === 0)!

const memberCoupons = async (token: string) => (await kit.get('/api/coupon/couponList', {}, token)).body.data as CouponRecord[]
/**
 * Repeated ids are sent as given, which lets a test name one kind twice in a request.
 */
const claim = (token: string, ids: Array<number | string>) => kit.form('/api/coupon/popClaimCoupon', { couponIds: ids.join(',') }, token)
const held = async (token: string) => (await kit.json('/api/coupon/ownerCouponList', { sourceType: 'wallet', state: '' }, token)).body.data as CouponRecord[]
/**
 * Sorted so that comparisons ignore the order of the wallet, while a kind held twice still appears
 * twice.
 */
const heldNames = async (token: string) => (await held(token)).map((c) => c.name).sort()
const admin = (path: string, body: unknown) =>
  sb.app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })

describe('the member coupons', () => {
  it('lists the member kinds in order with copies left and what this user holds; the popup offers none of them', async () => {
    const { token } = await user()
    const list = await memberCoupons(token)
    // The seed uses the array index as sort, so the list must come back in the array's order.
    expect(list.map((c) => c.id)).toEqual(MEMBER_COUPONS.map((c) => c.id))
    expect(list.every((c) => c.ownerCount === 0 && c.status === 1 && c.endDate)).toBe(true)
    expect(list.find((c) => c.id === SOLD_OUT.id)!.remainCount).toBe(0)
    expect(list.find((c) => c.id === TWICE.id)!.countLimit).toBe(2)

    const popup = (await kit.get('/api/coupon/popCouponList', {}, token)).body.data as CouponRecord[]
    // Without this check an empty popup would let the next assertion pass without proving
    // anything.
    expect(popup.length).toBeGreaterThan(0)
    expect(popup.filter((c) => MEMBER_COUPONS.some((m) => m.id === c.id))).toEqual([])
  })

  it('answers 401 without a login', async () => {
    const res = await sb.call({ method: 'GET', path: '/api/coupon/couponList' })
    expect(res.body).toMatchObject({ code: 401, success: false })
  })

  it('shows each user only their own holdings', async () => {
    const a = await user()
    const b = await user()
    await claim(a.token, [ANYONE.id])
    expect((await memberCoupons(a.token)).find((c) => c.id === ANYONE.id)!.ownerCount).toBe(1)
    expect((await memberCoupons(b.token)).find((c) => c.id === ANYONE.id)!.ownerCount).toBe(0)
    expect(await held(b.token)).toEqual([])
  })
})

describe('claiming member coupons', () => {
  it('a kind anyone may claim is held once, however often it is asked for at the same moment', async () => {
    const { token } = await user()
    // The third request names the kind twice, so repetition inside one claim is covered along with
    // the race between claims. Which request wins is left open; only the count and the refusal
    // text are fixed.
    const replies = await Promise.all([claim(token, [ANYONE.id]), claim(token, [ANYONE.id]), claim(token, [ANYONE.id, ANYONE.id])])
    expect(replies.filter((r) => r.body.success)).toHaveLength(1)
    expect(replies.filter((r) => !r.body.success).map((r) => r.body.msg)).toEqual(['您已领取过该优惠券', '您已领取过该优惠券'])
    expect(await heldNames(token)).toEqual([ANYONE.name])
    expect((await memberCoupons(token)).find((c) => c.id === ANYONE.id)!.ownerCount).toBe(1)
  })

  it('a kind claimed at once from two logins of the same user (two phones, two tabs) is held once', async () => {
    const { phone, token } = await user()
    const other = (await sb.login(phone)).token
    const replies = await Promise.all([claim(token, [ANYONE.id]), claim(other, [ANYONE.id])])
    // Sorting puts false before true, so either login may be the one that succeeds.
    expect(replies.map((r) => r.body.success).sort()).toEqual([false, true])
    expect(await heldNames(token)).toEqual([ANYONE.name])
    expect(await heldNames(other)).toEqual([ANYONE.name])
  })

  it('a kind one may hold twice is claimed twice, then refused', async () => {
    const { token } = await user()
    expect((await claim(token, [TWICE.id])).body.success).toBe(true)
    expect((await memberCoupons(token)).find((c) => c.id === TWICE.id)!.ownerCount).toBe(1)
    expect((await claim(token, [TWICE.id])).body.success).toBe(true)
    expect((await claim(token, [TWICE.id])).body).toMatchObject({ success: false, msg: '您已领取过该优惠券' })
    expect(await heldNames(token)).toEqual([TWICE.name, TWICE.name])
  })

  it('a kind whose copies are gone is refused', async () => {
    const { token } = await user()
    // This kind is not members-only, so the refusal comes from the coupons' own claim and not from
    // the membership rule.
    expect((await claim(token, [SOLD_OUT.id])).body).toMatchObject({ success: false, msg: '优惠券已领完' })
    expect(await held(token)).toEqual([])
  })

  it.each([
    // [card, what the profile carries, refusal]
    ['not open', null, MEMBERS_ONLY_REFUSALS[3]],
    ['refused', 0, MEMBERS_ONLY_REFUSALS[1]],
  ])('a members-only kind is refused while the card is %s, with the reason', async (_n, limit, msg) => {
    const { token, clientId } = await user()
    // null leaves the card unopened, while 0 opens it without any limit. The two must lead to
    // different refusals, for status 3 and status 1.
    if (limit !== null) kit.openCard(clientId, limit)
    // Claimed one at a time, so nothing is left after the restricted id is removed and the answer
    // is a refusal, not a partial claim.
    for (const kind of MEMBERS_ONLY) expect((await claim(token, [kind.id])).body).toMatchObject({ success: false, msg })
    expect(await held(token)).toEqual([])
  })

  it('a member claims the members-only kinds', async () => {
    const { token, clientId } = await user()
    kit.openCard(clientId, 8000)
    const res = await claim(token, MEMBERS_ONLY.map((c) => c.id))
    // For a member the request is passed on whole, so the plain success message comes back instead
    // of PARTLY_CLAIMED.
    expect(res.body).toMatchObject({ success: true, msg: '领取成功', data: { claimed: MEMBERS_ONLY.length } })
    expect(await heldNames(token)).toEqual(MEMBERS_ONLY.map((c) => c.name).sort())
  })

  it('claiming all as a non-member takes the kinds anyone may claim and says what is left for members', async () => {
    const { token } = await user()
    // Of the ids 101 to 105, the route drops 103 and 104 and passes on 101, 102 and 105. The
    // sold-out 105 must not sink the claim, so the user ends up with 101 and 102.
    const res = await claim(token, MEMBER_COUPONS.map((c) => c.id))
    expect(res.body).toMatchObject({ success: true, msg: PARTLY_CLAIMED })
    const open = MEMBER_COUPONS.filter((c) => !c.membersOnly && c.totalCount > 0)
    expect(await heldNames(token)).toEqual(open.map((c) => c.name).sort())
  })

  it('a claim naming an unknown kind beside a members-only one claims nothing', async () => {
    const { token } = await user()
    // The unknown id is not restricted, so it stays in the shortened list beside ANYONE and makes
    // the coupons' claim refuse. The empty wallet shows that ANYONE was not taken on the way.
    expect((await claim(token, [MEMBERS_ONLY[0]!.id, ANYONE.id, 987654])).body).toMatchObject({ success: false, msg: '优惠券不存在' })
    expect(await held(token)).toEqual([])
  })

  it('the popup’s own coupons are claimed as before', async () => {
    const { token } = await user()
    const popup = (await kit.get('/api/coupon/popCouponList', {}, token)).body.data as CouponRecord[]
    // No id here is members-only, so the claim is handed on before the card is even looked at.
    expect((await claim(token, popup.map((c) => c.id))).body).toMatchObject({ success: true, msg: '领取成功' })
  })
})

describe('the console makes a user a member', () => {
  // The steps build on each other: each grant or withdrawal starts from the limit the one before
  // left behind.
  it('opens the card with the default limit, keeps a granted one, and ends the membership', async () => {
    const { phone, token } = await user()
    // Read with the token from before the change, so the new membership must show without another
    // login.
    const profile = async () => (await sb.call({ method: 'GET', path: '/api/client/info', token })).body.data
    expect((await admin('/sandbox/admin/membership', { phone, member: true })).json()).toMatchObject({ success: true, data: { member: true, limit: 50000 } })
    expect(await profile()).toMatchObject({ isAuth: 1, faceAuth: true, userCreditLimit: 50000 })
    expect((await claim(token, [MEMBERS_ONLY[0]!.id])).body.success).toBe(true)

    await admin('/sandbox/admin/membership', { phone, member: true, limit: 1234.5 })
    // No limit is named, and the stored 1234.5 is above 0, so it wins over the default of 50000.
    await admin('/sandbox/admin/membership', { phone, member: true })
    expect(await profile()).toMatchObject({ userCreditLimit: 1234.5 })

    // Ending the membership also clears the limit, so the 1234.5 granted earlier is gone.
    expect((await admin('/sandbox/admin/membership', { phone, member: false })).json()).toMatchObject({ success: true, data: { member: false, limit: 0 } })
    expect(await profile()).toMatchObject({ isAuth: 0, faceAuth: false, userCreditLimit: 0 })
    // Takes the second members-only kind because the first is already held, so only the lost
    // membership can explain the refusal.
    expect((await claim(token, [MEMBERS_ONLY[1]!.id])).body).toMatchObject({ success: false, msg: MEMBERS_ONLY_REFUSALS[3] })
  })

  // 1.005 yuan is 100.5 fen, which is not a whole number of fen. The string 'yes' is refused
  // because the flag must be a real boolean.
  it.each([
    ['an unknown phone', { phone: '19999999999', member: true }, 404],
    ['no member flag', { phone: 'PHONE', member: 'yes' }, 400],
    ['a limit without membership', { phone: 'PHONE', member: false, limit: 100 }, 400],
    ['a limit in less than fen', { phone: 'PHONE', member: true, limit: 1.005 }, 400],
    ['a negative limit', { phone: 'PHONE', member: true, limit: -5 }, 400],
  ])('refuses %s', async (_n, body, status) => {
    const { phone } = await user()
    // The table is built before any user exists, so PHONE stands in until a fresh user's number
    // replaces it here.
    const res = await admin('/sandbox/admin/membership', { ...body, phone: body.phone === 'PHONE' ? phone : body.phone })
    expect(res.statusCode).toBe(status)
  })

  it('takes JSON only', async () => {
    const { phone } = await user()
    // The phone is a real user's, so the content type is what gets this request refused.
    const res = await sb.app.inject({ method: 'POST', url: '/sandbox/admin/membership', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `phone=${phone}&member=true` })
    expect(res.statusCode).toBe(415)
  })

  it('the console page lists the member coupons and a user’s holdings, every value escaped', async () => {
    const { phone, token } = await user()
    await claim(token, [ANYONE.id])
    const page = await sb.app.inject({ method: 'GET', url: `/sandbox/admin/members?phone=${phone}` })
    expect(page.statusCode).toBe(200)
    for (const c of MEMBER_COUPONS) expect(page.body).toContain(c.name)
    expect(page.body).toContain('非会员')
    // No client has this text as a phone, so the page repeats it in the hint and in the search
    // field. The check below looks for the exact element with x inside, because the page carries a
    // script element of its own.
    const odd = await sb.app.inject({ method: 'GET', url: `/sandbox/admin/members?phone=${encodeURIComponent('<script>x</script>')}` })
    expect(odd.body).toContain('&lt;script&gt;x&lt;/script&gt;')
    expect(odd.body).not.toContain('<script>x</script>')
  })
})
