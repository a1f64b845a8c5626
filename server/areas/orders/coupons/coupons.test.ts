/*
 * Exercises the coupon endpoints through one running sandbox, from claiming through listing and
 * order matching to raising a credit limit. The tests share its database and clock, so each logs
 * in fresh users to start with no coupons, and the one that moves the clock moves it back. Stock
 * taken by one test stays taken, which is why remaining counts are compared with a value read
 * earlier in the same test rather than with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit } from '../../../testing/ordersTestKit.ts'
import type { CouponRecord } from './couponsTable.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
})
afterAll(() => sb.close())

/**
 * Shared by the whole file so that no two users get the same phone: the first call gives
 * 13400000001, the second 13400000002.
 */
let phoneSeq = 0
const user = async () => {
  const phone = `1340000${String(++phoneSeq).padStart(4, '0')}`
  return { phone, ...(await sb.login(phone)) }
}

type Coupon = CouponRecord

const offer = async (token: string) => (await kit.get('/api/coupon/popCouponList', {}, token)).body.data as Coupon[]
const claim = (token: string, ids: Array<number | string>) => kit.form('/api/coupon/popClaimCoupon', { couponIds: ids.join(',') }, token)
/**
 * The default empty state asks for every copy, whether unused, used or expired.
 */
const mine = async (token: string, state: number | '' = '') =>
  (await kit.json('/api/coupon/ownerCouponList', { sourceType: 'wallet', state }, token)).body.data as Coupon[]
/**
 * Returns the whole body, not just its data, so a test can also look at a refusal.
 */
const usable = async (token: string, params: Record<string, unknown>) => (await kit.json('/api/coupon/ownerCouponList', params, token)).body

describe('the coupon popup', () => {
  it('offers coupons with what the user holds, and claims each kind once', async () => {
    const { token } = await user()
    const before = await offer(token)
    expect(before.length).toBeGreaterThanOrEqual(4)
    // An offer reads as unused (1) whatever the user holds; holdings show only in ownerCount.
    expect(before.every((c) => c.ownerCount === 0 && c.remainCount > 0 && c.status === 1)).toBe(true)
    expect(new Set(before.map((c) => c.type))).toEqual(new Set([1, 2, 3]))

    const res = await claim(token, before.map((c) => c.id))
    expect(res.body).toMatchObject({ success: true, msg: '领取成功', data: { claimed: before.length } })
    const after = await offer(token)
    expect(after.every((c) => c.ownerCount === 1)).toBe(true)
    // The remaining count is worked out from the copies claimed by all clients, so one claim of
    // each kind lowers each by exactly one.
    expect(after.map((c) => c.remainCount)).toEqual(before.map((c) => c.remainCount - 1))

    // Every kind is now at its per-client limit, so nothing is claimed and nothing counts as sold
    // out, which selects this message.
    expect((await claim(token, before.map((c) => c.id))).body).toMatchObject({ success: false, msg: '您已领取过该优惠券' })
    expect(await mine(token)).toHaveLength(before.length)
  })

  it('one claim naming a kind twice yields one copy', async () => {
    const { token } = await user()
    const [first] = await offer(token)
    // Repeated ids are merged before claiming, so the second mention counts neither as a claim nor
    // as already held.
    expect((await claim(token, [first!.id, first!.id])).body).toMatchObject({ success: true, data: { claimed: 1 } })
    expect((await mine(token)).filter((c) => c.name === first!.name)).toHaveLength(1)
    expect((await offer(token)).find((c) => c.id === first!.id)).toMatchObject({ ownerCount: 1, remainCount: first!.remainCount - 1 })
  })

  it.each([
    ['no ids', []],
    ['an id that is not a number', ['abc']],
  ])('refuses a claim of %s', async (_name, ids) => {
    const { token } = await user()
    // An empty list is sent as empty text and leaves no ids, while "abc" leaves one that cannot be
    // read; both end in the same refusal.
    expect((await claim(token, ids)).body).toMatchObject({ success: false, msg: '请选择要领取的优惠券' })
  })

  it('refuses a claim naming an unknown coupon, claiming none of the list', async () => {
    const { token } = await user()
    const [first] = await offer(token)
    // The first id alone could be claimed, so the empty list that follows shows that the check
    // covers all ids before any copy is written.
    expect((await claim(token, [first!.id, 987654])).body).toMatchObject({ success: false, msg: '优惠券不存在' })
    expect(await mine(token)).toEqual([])
  })
})

describe('the user\'s coupons by state', () => {
  it('lists unused, used and expired copies under their tabs, and only the user\'s own', async () => {
    const a = await user()
    const b = await user()
    const kinds = await offer(a.token)
    await claim(a.token, kinds.map((c) => c.id))
    const raise = (await mine(a.token, 1)).find((c) => c.type === 2)!
    // The credit-raise coupon can be spent only on an open card with a positive limit, so the card
    // has to come first.
    kit.openCard(a.clientId, 5000)
    expect((await kit.get('/api/client/promoteCredit', { couponId: raise.id }, a.token)).body.code).toBe(200)

    // toEqual on the one-element list also proves that no other copy was marked used.
    expect(await mine(a.token, 2)).toEqual([expect.objectContaining({ id: raise.id, status: 2 })])
    expect((await mine(a.token, 1)).map((c) => c.id)).not.toContain(raise.id)
    expect(await mine(a.token, 3)).toEqual([])
    // B holds nothing, and sees nothing of A's.
    expect(await mine(b.token)).toEqual([])
    expect(await mine(b.token, 2)).toEqual([])

    // Past the shortest validity the copy reads as expired.
    const shortest = (await mine(a.token, 1)).sort((x, y) => x.endDate.localeCompare(y.endDate))[0]!
    // A copy is valid through its end date and expires the day after. One valid for 15 days ends
    // 14 days after the claim, so it would read as expired after this step.
    sb.advance(20 * 86_400_000)
    // Twenty idle days end the login too: A comes back with a new one.
    const back = (await sb.login(a.phone)).token
    // Logging in with the same phone reaches the same client, so the copies claimed before the
    // jump are still listed.
    const expired = await mine(back, 3)
    expect(expired.map((c) => c.id)).toContain(shortest.id)
    expect(expired.every((c) => c.status === 3)).toBe(true)
    // Expiry is worked out when reading and removes nothing: used, expired and still valid copies
    // together make up all that was claimed.
    expect((await mine(back)).length).toBe(kinds.length)
    // Later tests use the same clock, so the jump has to be undone here.
    sb.advance(-20 * 86_400_000)
  })

  it('refuses a state that is not one', async () => {
    const { token } = await user()
    expect((await kit.json('/api/coupon/ownerCouponList', { sourceType: 'wallet', state: 9 }, token)).body).toMatchObject({ success: false })
  })
})

describe('coupons usable for an order', () => {
  it('offers the shopping coupons whose minimum and category fit, and none of another user', async () => {
    const a = await user()
    const b = await user()
    await claim(a.token, (await offer(a.token)).map((c) => c.id))
    const phone = kit.orderable(sb.settings.categoryIds.phone)
    // A product on sale outside the phone's top-level category, to tell coupons bound to a
    // category from those open to all.
    const other = kit.sql<{ id: number }>('SELECT id FROM catalogue_goods WHERE first_category_id <> ? AND shelves = 1 LIMIT 1', phone.firstCategoryId)[0]!
    // Compares by name because a held copy has its own id, different from the id of the kind
    // offered; sorting keeps the list order out of the test.
    const names = async (token: string, goodId: number, orderAmount: number) =>
      ((await usable(token, { categoryId: phone.secondCategoryId, goodId, couponType: 1, orderAmount })).data as Coupon[]).map((c) => c.name).sort()

    expect(await names(a.token, phone.goodsId, 5000)).toEqual(['手机专享券', '数码满减券', '新人专享立减券'].sort())
    // Only the amount differs from the line above, so the two coupons that drop out are those
    // whose minimum exceeds 999.
    expect(await names(a.token, phone.goodsId, 999)).toEqual(['新人专享立减券'])
    // The amount is high enough for all three again; the phone coupon is missing because of its
    // category alone.
    expect(await names(a.token, other.id, 5000)).toEqual(['数码满减券', '新人专享立减券'].sort())
    expect(await names(b.token, phone.goodsId, 5000)).toEqual([])
    // The coupon type must match exactly, so asking for repayment (3) leaves the shopping coupons
    // out even though they are held.
    const repay = (await usable(a.token, { goodId: phone.goodsId, couponType: 3, orderAmount: 100 })).data as Coupon[]
    expect(repay.map((c) => c.type)).toEqual([3])
  })

  it('refuses an amount that is not one', async () => {
    const { token } = await user()
    expect(await usable(token, { couponType: 1, orderAmount: '-5' })).toMatchObject({ success: false, msg: '订单金额不正确' })
  })
})

describe('promoteCredit', () => {
  it('raises an open card\'s limit by the coupon once; refuses before the card is open and for another user\'s coupon', async () => {
    const a = await user()
    const b = await user()
    await claim(a.token, (await offer(a.token)).map((c) => c.id))
    const raise = (await mine(a.token, 1)).find((c) => c.type === 2)!
    const use = (token: string, couponId: unknown) => kit.get('/api/client/promoteCredit', { couponId }, token)

    // This refusal comes before the coupon is marked used, so the same coupon can still succeed
    // further down.
    expect((await use(a.token, raise.id)).body).toMatchObject({ success: false, msg: '请先开通dod后再使用提额券' })
    kit.openCard(a.clientId, 3000)
    // The second user gets an open card too, so that the next refusal can only be about who owns
    // the coupon.
    kit.openCard(b.clientId, 3000)
    expect((await use(b.token, raise.id)).body).toMatchObject({ success: false, msg: '优惠券不存在' })
    const shopping = (await mine(a.token, 1)).find((c) => c.type === 1)!
    // The user does own this one, but its type is wrong, and the answer is the same as for a
    // coupon that does not exist.
    expect((await use(a.token, shopping.id)).body).toMatchObject({ success: false, msg: '优惠券不存在' })

    const res = await use(a.token, raise.id)
    expect(res.body).toMatchObject({ code: 200, success: true, data: { userCreditLimit: 3000 + raise.money } })
    // Read back through another endpoint to show that the new limit was stored, not just returned.
    expect((await kit.get('/api/client/info', {}, a.token)).body.data.userCreditLimit).toBe(3000 + raise.money)
    expect((await use(a.token, raise.id)).body).toMatchObject({ success: false, msg: '该优惠券已使用' })
    // The other user's limit is still 3000, so neither the refused attempt nor the first user's
    // raise touched it.
    expect((await kit.get('/api/client/info', {}, b.token)).body.data.userCreditLimit).toBe(3000)
  })
})
