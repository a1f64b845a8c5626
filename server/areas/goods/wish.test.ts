/*
 * Exercises the wish-list endpoints over the test client, from login checks through adding,
 * listing and removing. One sandbox and two logged-in clients serve the whole suite, so the tests
 * run in order and build on each other's entries. Alice's list holds products 7 and 3 after the
 * second test, and later tests count on that. Bob's list has to be empty again before the test
 * that compares the two clients.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'

let sb: TestSandbox
let alice: string
let bob: string
beforeAll(async () => {
  sb = await startTestSandbox()
  alice = (await sb.login('13900000001')).token
  bob = (await sb.login('13900000002')).token
})
afterAll(() => sb.close())

const add = (params: Record<string, unknown>, token?: string) => sb.call({ method: 'POST', path: '/api/new/goods/addItemToWish', params, json: true, token })
/**
 * Checks success before unpacking, so a refused call fails here rather than as a missing items
 * property further on.
 */
const items = async (token: string) => {
  const res = await sb.call({ method: 'GET', path: '/api/new/goods/getClientWishItem', json: true, token })
  expect(res.body.success).toBe(true)
  return res.body.data.items as Array<{ productId: number; productName: string; productImage: string; price: number }>
}
const remove = (productId: unknown, token: string) => sb.call({ method: 'GET', path: '/api/new/goods/removeItemToWish', params: { productId }, json: true, token })

describe('wish list', () => {
  it.each([
    ['addItemToWish', () => add({ productId: 1 })],
    ['getClientWishItem', () => sb.call({ method: 'GET', path: '/api/new/goods/getClientWishItem', json: true })],
    ['removeItemToWish', () => sb.call({ method: 'GET', path: '/api/new/goods/removeItemToWish', params: { productId: 1 }, json: true })],
  ])('%s needs a login', async (_key, send) => {
    const res = await send()
    expect(res.status).toBe(401)
    expect(res.body).toMatchObject({ code: 401, success: false })
  })

  it("lists a client's own entries, newest first, as the shop has the product", async () => {
    expect(await items(alice)).toEqual([])
    // The phone sends its own copy of name, picture and price; the list shows the shop's.
    expect((await add({ productId: 3, productName: '<img src=x onerror=alert(1)>', productImage: 'https://elsewhere.example/x.png', price: 0.01 }, alice)).body.success).toBe(true)
    // Separates the two adds in time, so newest first rests on added_at; entries with equal times
    // would be ordered by rowid instead.
    sb.advance(1000)
    // The id goes in as the string '7' and is expected back as the number 7.
    expect((await add({ productId: '7', productName: 'x', productImage: '', price: 1 }, alice)).body.success).toBe(true)
    const list = await items(alice)
    expect(list.map((i) => i.productId)).toEqual([7, 3])
    const detail = (await sb.call({ method: 'GET', path: '/api/new/goods/3' })).body.data
    // Index 1 is the older entry, product 3. Its expected title and price come from the shop's own
    // detail reply, so the 0.01 and the markup sent with the add must not show up here.
    expect(list[1]).toEqual({ productId: 3, productName: detail.title, productImage: 'goods/3/cover.svg', price: detail.totalPrice })
  })

  it('adding a listed product again is refused with its reason and keeps one entry', async () => {
    const before = await items(alice)
    const again = await add({ productId: 3 }, alice)
    expect(again.body).toMatchObject({ success: false, msg: '该商品已在心愿单中' })
    expect(await items(alice)).toEqual(before)
  })

  it('two adds of one product sent at once list it once: one succeeds, the other is refused', async () => {
    const replies = await Promise.all([add({ productId: 21 }, bob), add({ productId: 21 }, bob)])
    // Either request may win, so the outcomes are sorted before comparing; false sorts ahead of
    // true because sort compares them as text.
    expect(replies.map((r) => r.body.success).sort()).toEqual([false, true])
    expect((await items(bob)).filter((i) => i.productId === 21)).toHaveLength(1)
    // Leaves Bob's list empty, which the later test on separate lists expects at its start.
    await remove(21, bob)
  })

  it.each([['an unknown product', 999999], ['no product id', ''], ['a non-numeric id', '3 OR 1=1']])('refuses to add %s', async (_name, productId) => {
    expect((await add({ productId }, alice)).body.success).toBe(false)
  })

  it("keeps each client's list apart", async () => {
    expect(await items(bob)).toEqual([])
    // Bob cannot remove what only Alice listed.
    expect((await remove(3, bob)).body).toMatchObject({ success: false, msg: '心愿单中没有该商品' })
    expect((await items(alice)).map((i) => i.productId)).toContain(3)
    // Now both clients list product 3. Bob's removal must delete his row only, which holds because
    // the delete matches on client and product together.
    await add({ productId: 3 }, bob)
    expect((await remove(3, bob)).body).toMatchObject({ success: true, msg: '取消成功' })
    expect((await items(alice)).map((i) => i.productId)).toContain(3)
  })

  it('removes one or several products, and says so when none was listed', async () => {
    await add({ productId: 11 }, alice)
    // Several ids travel as one comma-separated string; 3 and 11 both go, leaving 7.
    expect((await remove('3,11', alice)).body.success).toBe(true)
    expect((await items(alice)).map((i) => i.productId)).toEqual([7])
    // Product 3 went in the step above, so nothing is deleted and the call reports failure.
    expect((await remove(3, alice)).body.success).toBe(false)
    // One unreadable id refuses the whole request: 7 is listed and valid, yet it must still be
    // there afterwards.
    expect((await remove('7,abc', alice)).body).toMatchObject({ success: false, msg: '请选择要移除的商品' })
    expect((await items(alice)).map((i) => i.productId)).toEqual([7])
  })
})
