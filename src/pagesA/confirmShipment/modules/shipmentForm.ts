/** The return shipment form's check: the carrier first, then the tracking number. */

export interface Carrier {
  name: string
  code: string
}

export function shipmentProblem(carrier: Carrier | null, trackingNo: string): string | undefined {
  if (!carrier) return '请选择物流类型'
  if (!trackingNo.trim()) return '请输入快递单号'
  return undefined
}

/** The carriers of a reply, keeping only entries that name one. */
export function carriersOf(data: unknown): Carrier[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is Carrier => typeof c?.name === 'string' && c.name !== '').map((c) => ({ name: c.name, code: String(c.code ?? '') }))
}
