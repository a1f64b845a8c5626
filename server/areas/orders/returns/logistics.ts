/**
 * The carriers the shop ships and takes returns with, and the tracking
 * history of a shipment. The sandbox has no courier: the history is drawn
 * from the shipment's own time, the way a real parcel's lines would follow it,
 * and shows only what has happened by now; the courier's delivery (a console
 * move) adds the last line.
 */
import { dateTimeText } from '../beijingTime.ts'
import type { OrderRow } from '../orderRows.ts'

export interface Carrier {
  name: string
  code: string
}

export const CARRIERS: readonly Carrier[] = [
  { name: '顺丰速运', code: 'SF' },
  { name: '京东物流', code: 'JD' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '申通快递', code: 'STO' },
  { name: '中国邮政', code: 'EMS' },
  { name: '极兔速递', code: 'JTSD' },
]

export const isCarrier = (name: string): boolean => CARRIERS.some((c) => c.name === name)

/** A tracking number as couriers print them: letters and digits, 8 to 30 of them. */
export const TRACKING_NO = /^[A-Za-z0-9]{8,30}$/

export interface TrackLine {
  status: string
  context: string
  time: string
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** Steps after the shipment, newest last; the first two come with the shipment itself. */
function steps(order: OrderRow): Array<{ after: number; status: string; context: string }> {
  const city = /^(.+?(?:省|自治区|市))/.exec(order.send_user_address)?.[1] ?? '目的地'
  return [
    { after: 0, status: '已发货', context: `商家已发货，${order.express_company}运单号${order.express_no}` },
    { after: 0, status: '已揽收', context: `【深圳市】${order.express_company}快递员已揽收` },
    { after: 3 * HOUR, status: '运输中', context: '【深圳市】快件已到达深圳转运中心，正发往下一站' },
    { after: 12 * HOUR, status: '运输中', context: `【${city}】快件已到达${city}转运中心` },
    { after: 20 * HOUR, status: '派送中', context: `【${city}】快递员正在为您派送，请保持电话畅通` },
  ]
}

/**
 * The lines of a shipment, newest first (as the app draws them): those whose
 * time has come, and once delivered every one of them with the signature
 * line on top.
 */
export function trackOf(order: OrderRow, shippedAt: number | undefined, deliveredAt: number | null, now: number): TrackLine[] {
  if (shippedAt === undefined || !order.express_no) return []
  const lines = steps(order)
    .filter((s) => deliveredAt !== null || shippedAt + s.after <= now)
    .map((s) => ({ status: s.status, context: s.context, time: dateTimeText(deliveredAt !== null ? Math.min(shippedAt + s.after, deliveredAt) : shippedAt + s.after) }))
  if (deliveredAt !== null) lines.push({ status: '已签收', context: `您的快件已签收，签收人：${order.send_user_name}。感谢使用${order.express_company}`, time: dateTimeText(deliveredAt) })
  return lines.reverse()
}
