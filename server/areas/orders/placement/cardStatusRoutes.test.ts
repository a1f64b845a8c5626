/*
 * Runs one user through the life of a card limit over HTTP: card opened, one staged order placed,
 * a second refused, the first cancelled. The steps depend on each other and on the sandbox started
 * once for the file. The amount is read back from the profile after each change, so the test ties
 * that figure to the one named in the refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit, type OrderableGoods } from '../../../testing/ordersTestKit.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
let goods: OrderableGoods
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
  goods = kit.orderable('', 0, 6000, 3000)
})
afterAll(() => sb.close())

const LIMIT = 8000
const available = async (token: string) => (await kit.get('/api/client/info', {}, token)).body.data.userCreditLimit as number

describe('the card amount the profile answers', () => {
  it('is the limit less what live staged orders hold, the same figure a placement is refused by, and comes back when an order is cancelled', async () => {
    const { token, clientId } = await sb.login('13500077001')
    kit.openCard(clientId, LIMIT)
    const address = await kit.addAddress(token)
    expect(await available(token)).toBe(LIMIT)

    const placed = await kit.json('/api/new/order/place', kit.placement(goods, address), token)
    expect(placed.body.success).toBe(true)
    // The scenario needs a price that fits the limit once but not twice: at 5000 the first order
    // leaves 3000, too little for another 5000.
    const left = Math.round((LIMIT - goods.packagePrice) * 100) / 100
    expect(await available(token)).toBe(left)

    // A second order of the same price no longer fits; the refusal names the same figure.
    const second = await kit.json('/api/new/order/place', kit.placement(goods, address, { remarkContent: '第二单' }), token)
    expect(second.body).toMatchObject({ success: false, code: 101 })
    expect(second.body.msg).toContain(`可用¥${left.toFixed(2)}`)

    // Cancelling makes the order stop holding its amount, so the full 8000 is free again.
    expect((await kit.form('/api/new/order/cancle', { orderId: placed.body.data.orderId }, token)).body.success).toBe(true)
    expect(await available(token)).toBe(LIMIT)
  })
})
