/**
 * Lighthouse on the screens behind the login, as the demo account sees them:
 * the cashier of a product, the order list, the detail and the bills of an
 * order in its lease. Each is audited in a browser prepared with the stored
 * login (see benchLighthouse.ts).
 */
import { lighthouseRoute, type LighthouseScores } from './benchLighthouse'
import { sandboxToken } from '../e2e/support/sandboxAccount'
import { DEMO_PHONE } from '../server/areas/orders/demo'

/** A staged order of the demo account in its lease (合约中), with bills due. */
async function leasedOrderId(url: string): Promise<number> {
  const res = await fetch(new URL(`/sandbox/admin/orders.json?phone=${DEMO_PHONE}`, url))
  const { orders } = (await res.json()) as { orders: Array<{ id: number; status: number; payModel: number }> }
  const order = orders.find((o) => o.status === 7 && o.payModel === 0)
  if (!order) throw new Error('the demo account has no order in its lease')
  return order.id
}

export async function benchLoggedIn(url: string, goodsId: string | undefined, report: (name: string, r: LighthouseScores) => void, runs = 3): Promise<void> {
  const login = { token: JSON.stringify(await sandboxToken(url, DEMO_PHONE)) }
  const orderId = await leasedOrderId(url)
  const screens: Array<[string, string]> = [
    ['我的订单, logged in as the demo account', 'pages/myOrder/myOrder'],
    [`订单详情 of order ${orderId}`, `pages/orderDetail/orderDetail?id=${orderId}`],
    [`账单详情 of order ${orderId}`, `pages/billingDetails/billingDetails?orderId=${orderId}`],
  ]
  if (goodsId) screens.unshift([`收银台 of product ${goodsId}`, `pages/cashierpage/cashierpage?id=${goodsId}`])
  for (const [name, route] of screens) report(name, await lighthouseRoute(`${url}#/${route}`, runs, login))
}
