/** What the product page hands to the order confirmation when the user buys. */
import type { SelectedPrice } from '@/store/getOrderConfirm'
import type { GoodsDetail, GoodsSpecification, RentPackage } from './goodsDetail'

/** The scheme is not chosen on this page: the first of the chosen package is always handed on. */
export interface SkuSelection {
  packageIndex: number
  specIndex: number
}

export interface SkuHandOver {
  select_sku_id: Record<string, unknown>
  select_sku_text: string
  selectparce: SelectedPrice
  selectGoodsId: GoodsDetail['id']
}

export const PLACEHOLDER_SPEC_ID = -1

/** Placeholders may arrive as -1 or "-1". */
export const isPlaceholder = (spec: GoodsSpecification): boolean => Number(spec.id) === PLACEHOLDER_SPEC_ID

export function chosenPackage(goods: GoodsDetail, sel: SkuSelection): RentPackage | undefined {
  return goods.rentInfoVOList[sel.packageIndex]
}

export function chosenSpec(goods: GoodsDetail, sel: SkuSelection): GoodsSpecification | undefined {
  return chosenPackage(goods, sel)?.goodsSpecificationsList[sel.specIndex]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Heading words come from the first entry of each list, as the server sets them once per product. */
export function specHeading(pkg: RentPackage | undefined): string {
  return text(pkg?.goodsSpecificationsList[0]?.specName) || '规格'
}

export function packageHeading(goods: GoodsDetail): string {
  return text(goods.rentInfoVOList[0]?.rentName) || '套餐'
}

/** "颜色：黑色 套餐：12期"; a part whose value is empty is left out (the space before the package part stays). */
export function skuText(goods: GoodsDetail, sel: SkuSelection): string {
  const pkg = chosenPackage(goods, sel)
  const specTitle = text(chosenSpec(goods, sel)?.title)
  const pkgName = text(pkg?.name)
  const specPart = specTitle ? `${specHeading(pkg)}：${specTitle}` : ''
  const pkgPart = pkgName ? ` ${packageHeading(goods)}：${pkgName}` : ''
  return specPart + pkgPart
}

const price = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Undefined when nothing can be ordered (no package or no specification entry). */
export function skuHandOver(goods: GoodsDetail, sel: SkuSelection): SkuHandOver | undefined {
  const pkg = chosenPackage(goods, sel)
  const spec = chosenSpec(goods, sel)
  if (!pkg || !spec) return undefined
  const scheme = pkg.goodsSchemeList[0]
  const select_sku_id: Record<string, unknown> = {
    id: goods.id,
    goodsId: goods.id,
    rentInfoId: pkg.id,
    goodsSpecificationId: spec.id,
    goods_img: spec.image || goods.photoCover,
  }
  if (scheme) select_sku_id.schemeId = scheme.id
  const packagePrice = price(pkg.totalPrice)
  return {
    select_sku_id,
    select_sku_text: skuText(goods, sel),
    selectparce: { discountPrice: packagePrice, originalPrice: packagePrice },
    selectGoodsId: goods.id,
  }
}
