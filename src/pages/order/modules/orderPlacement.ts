/** What the order confirmation page hands to the cashier: the placement parameters of the store's `create_order_params`. */

export interface OrderDelivery {
  /** The address as shown. */
  text: string
  name: string
  phone: string
  /** The loaded address's id, or the placeholder while none is loaded. */
  id: string
}

export interface PlacementInput {
  sku: Record<string, unknown>
  delivery: OrderDelivery
  /** The address picked on the address list, when the page was opened with one. */
  chosenAddressId: string
  remark: string
  alipayAccount: string
  latitude: number | string
  longitude: number | string
}

/** Shown until an address is loaded, and sent to the address list as the chosen one. */
export const PLACEHOLDER_ADDRESS_ID = '999999'

/** Province, city, district and street joined by two blanks each, as the row shows them. */
export function addressText(a: { provinceName?: unknown; cityName?: unknown; districtName?: unknown; address?: unknown }): string {
  return [a.provinceName, a.cityName, a.districtName, a.address].map((v) => (v === undefined || v === null ? '' : String(v))).join('  ')
}

export function placementParams(input: PlacementInput): Record<string, unknown> {
  const { sku, delivery } = input
  const params: Record<string, unknown> = {
    goodsId: sku.goodsId,
    rentInfoId: sku.rentInfoId,
    goodsSpecificationId: sku.goodsSpecificationId,
  }
  if (sku.schemeId !== undefined && sku.schemeId !== null && sku.schemeId !== '') params.schemeId = sku.schemeId
  return {
    ...params,
    freeType: '1',
    la: input.latitude,
    lg: input.longitude,
    sendUserName: delivery.name,
    sendUserPhone: delivery.phone,
    sendUserAddress: delivery.text.replace(/\s/g, ''),
    alipayAccount: input.alipayAccount.trim(),
    remarkContent: input.remark.trim(),
    useAddressId: input.chosenAddressId || delivery.id,
  }
}
