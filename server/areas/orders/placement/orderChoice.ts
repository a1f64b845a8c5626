/** Which product, package, specification and scheme an order names, checked against the goods tables. */
import type { GoodsRecord, GoodsLookup, GoodsPackage, GoodsScheme, GoodsSpec } from '../goodsLookup.ts'
import { given, idOf, specIdOf } from '../params.ts'

export interface OrderChoice {
  goods: GoodsRecord
  pkg: GoodsPackage
  spec: GoodsSpec
  /** Only for staged orders. */
  scheme?: GoodsScheme
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

export const refusal = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

/**
 * A staged order needs a scheme: the one named, or the package's first when
 * none is named. A full-payment order ignores any scheme it is sent.
 */
export function orderChoice(lookup: GoodsLookup, params: Record<string, unknown>, kind: 'staged' | 'full'): Checked<OrderChoice> {
  const goodsId = idOf(params.goodsId)
  const goods = goodsId === undefined ? undefined : lookup.goods(goodsId)
  if (!goods) return refusal('商品不存在或已删除')
  if (goods.shelves !== 1) return refusal('该商品已下架，请选择其他商品')
  const packageId = idOf(params.rentInfoId)
  const pkg = packageId === undefined ? undefined : lookup.package(goods.id, packageId)
  if (!pkg) return refusal('所选套餐不存在，请重新选择')
  const specId = specIdOf(params.goodsSpecificationId)
  const spec = specId === undefined ? undefined : lookup.spec(pkg.id, specId)
  if (!spec) return refusal('所选规格不存在，请重新选择')
  if (kind === 'full') return { ok: true, value: { goods, pkg, spec } }
  let scheme: GoodsScheme | undefined
  if (given(params.schemeId)) {
    const schemeId = idOf(params.schemeId)
    scheme = schemeId === undefined ? undefined : lookup.scheme(pkg.id, schemeId)
    if (!scheme) return refusal('所选分阶段方案不存在，请重新选择')
  } else {
    scheme = lookup.firstScheme(pkg.id)
    if (!scheme) return refusal('该套餐不支持分阶段付款，请选择全款支付')
  }
  return { ok: true, value: { goods, pkg, spec, scheme } }
}
