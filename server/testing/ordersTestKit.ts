import { DEMO_ADDRESS } from '../areas/orders/demo/index.ts'
import { goodsKit } from './goodsTestKit.ts'
import type { Params, TestSandbox } from './testClient.ts'
import { uploadFile } from './uploadFile.ts'

/** What an order can be made of: a product with its first package, specification and scheme. */
export interface OrderableGoods {
  goodsId: number
  rentInfoId: number
  goodsSpecificationId: number
  schemeId: number
  packagePrice: number
  periods: number
  firstCategoryId: string
  secondCategoryId: string
}

const ADDRESS = { ...DEMO_ADDRESS, recipientName: '张三', phone: '13800138000' }

/** Test helpers of the order area: signed calls as the app makes them, and the database for set-up and checks. */
export function ordersKit(sb: TestSandbox) {
  const goods = goodsKit(sb)
  const kit = {
    sql: goods.sql,
    get: (path: string, params: Params, token: string) => sb.call({ method: 'GET', path, params, token }),
    form: (path: string, params: Params, token: string) => sb.call({ method: 'POST', path, params, token }),
    json: (path: string, params: Params, token: string) => sb.call({ method: 'POST', path, params, token, json: true }),

    /** The identity and face checks passed and a limit granted (0 = refused). */
    openCard(clientId: number, limit: number): void {
      goods.sql('UPDATE clients SET is_auth = 1, face_auth = 1, user_credit_limit = ? WHERE id = ?', limit, clientId)
    },

    async addAddress(token: string): Promise<{ id: string; text: string }> {
      const res = await sb.call({ method: 'POST', path: '/api/user/deliveryAddress/saveOrUpdateAddress', params: ADDRESS, token, json: true })
      if (!res.body.success) throw new Error(`address: ${res.body.msg}`)
      return { id: String(res.body.data.id), text: `${ADDRESS.provinceName}${ADDRESS.cityName}${ADDRESS.districtName}${ADDRESS.address}` }
    },

    /** An on-sale product of the category (any when empty) whose first package has a staged scheme (and costs between `minPrice` and `maxPrice`). */
    orderable(firstCategoryId = '', offset = 0, maxPrice = 1e12, minPrice = 0): OrderableGoods {
      const [row] = goods.sql<OrderableGoods>(
        `SELECT g.id AS goodsId, p.id AS rentInfoId, s.spec_id AS goodsSpecificationId, sc.id AS schemeId, p.total_price AS packagePrice,
           sc.periods AS periods, g.first_category_id AS firstCategoryId, g.second_category_id AS secondCategoryId
         FROM catalogue_goods g JOIN catalogue_packages p ON p.goods_id = g.id AND p.sort = 0
         JOIN catalogue_specs s ON s.package_id = p.id AND s.sort = 0 JOIN catalogue_schemes sc ON sc.package_id = p.id
         WHERE g.shelves = 1 AND (? = '' OR g.first_category_id = ?) AND p.total_price <= ? AND p.total_price > ? ORDER BY g.id LIMIT 1 OFFSET ?`,
        firstCategoryId,
        firstCategoryId,
        maxPrice,
        minPrice,
        offset,
      )
      if (!row) throw new Error('no orderable goods in the seed')
      return row
    },

    /** The placement parameters the order confirmation page builds. */
    placement(g: OrderableGoods, address: { id: string; text: string }, extra: Params = {}): Params {
      return {
        goodsId: g.goodsId,
        rentInfoId: g.rentInfoId,
        goodsSpecificationId: g.goodsSpecificationId,
        schemeId: g.schemeId,
        freeType: '1',
        la: '',
        lg: '',
        sendUserName: ADDRESS.recipientName,
        sendUserPhone: ADDRESS.phone,
        sendUserAddress: address.text,
        alipayAccount: '',
        remarkContent: '',
        useAddressId: address.id,
        ...extra,
      }
    },

    /** Claims the popup's coupon kinds and answers the held copy of the one named. */
    async claimCoupon(token: string, name: string): Promise<{ id: number; money: number }> {
      const offer = (await kit.get('/api/coupon/popCouponList', {}, token)).body.data as Array<{ id: number; name: string }>
      await kit.form('/api/coupon/popClaimCoupon', { couponIds: offer.map((c) => c.id).join(',') }, token)
      const held = (await kit.json('/api/coupon/ownerCouponList', { sourceType: 'wallet', state: 1 }, token)).body.data as Array<{ id: number; name: string; money: number }>
      const coupon = held.find((c) => c.name === name)
      if (!coupon) throw new Error(`no coupon named ${name}`)
      return coupon
    },

    /** A bound debit card (the user's first, so the default one), as a finished quick-pay signing leaves it. */
    bindCard(clientId: number): void {
      goods.sql("INSERT INTO bank_cards (client_id, bank_name, credit, card_no, is_default, created_at) VALUES (?, '中国工商银行', 0, '***************0006', 1, ?)", clientId, sb.now())
    },

    /** A full-payment order of the product, waiting for its payment. */
    async placeFull(token: string, g: OrderableGoods, address: { id: string; text: string }, extra: Params = {}): Promise<number> {
      const res = await kit.json('/api/new/order/fullPayPlace', kit.placement(g, address, extra), token)
      if (!res.body.success) throw new Error(`full placement: ${res.body.msg}`)
      return res.body.data.orderId as number
    },

    paymentsOf: (orderId: number) =>
      goods.sql<{ id: number; out_trade_no: string; channel: string; bill_ids: string; amount: number; status: number; coupon_id: number | null }>(
        'SELECT * FROM order_payments WHERE order_id = ? ORDER BY id',
        orderId,
      ),
    eventsOf: (orderId: number) => goods.sql<{ machine: string; move: string; bill_id: number | null }>('SELECT * FROM order_events WHERE order_id = ? ORDER BY id', orderId),

    /** A move through the operator console, as its buttons send it. */
    async consoleMove(orderId: number, move: string, input: Params = {}) {
      const res = await sb.app.inject({ method: 'POST', url: '/sandbox/admin/orders/move', payload: { orderId, move, ...input } })
      return { status: res.statusCode, body: res.json() as { success: boolean; msg: string; data: { status: number } | null } }
    },

    /** Moves along the console, failing the test at the first refusal. */
    async consoleMoves(orderId: number, steps: Array<string | [string, Params]>): Promise<void> {
      for (const step of steps) {
        const [move, input] = typeof step === 'string' ? [step, {}] : step
        const res = await kit.consoleMove(orderId, move, input)
        if (!res.body.success) throw new Error(`${move}: ${res.body.msg}`)
      }
    },

    /** Orders the console places for the user (staged unless told). */
    async consolePlace(phone: string, count = 1, kind: 'staged' | 'full' = 'staged'): Promise<number[]> {
      const res = await sb.app.inject({ method: 'POST', url: '/sandbox/admin/orders/place', payload: { phone, count, kind } })
      if (res.statusCode !== 200) throw new Error(`console place: ${res.body}`)
      return res.json().data.orderIds
    },

    /** A multipart upload as the phone kit sends it, answering the stored file's object-store path. */
    upload: (token: string, fileName: string, type: string, bytes = 'sandbox evidence bytes'): Promise<string> => uploadFile(sb, token, fileName, type, bytes),

    ordersOf: (clientId: number) => goods.sql<{ id: number; status: number; pay_model: number; total_price: number; coupon_money: number }>('SELECT * FROM orders WHERE client_id = ? ORDER BY id', clientId),
    billsOf: (orderId: number) =>
      goods.sql<{ id: number; status: number; money: number; coupon_money: number; payment_time: string; order_number: number; first_bill: number }>(
        'SELECT * FROM order_bills WHERE order_id = ? ORDER BY id',
        orderId,
      ),
  }
  return kit
}
