/** The wish entries of a `getClientWishItem` reply; anything that is not a list of records gives none. */
export interface WishEntry {
  productId: string | number
  productName?: string
  productImage?: string
  price?: string | number
  [field: string]: unknown
}

export function wishEntries(data: unknown): WishEntry[] {
  const items = data !== null && typeof data === 'object' ? (data as { items?: unknown }).items : undefined
  if (!Array.isArray(items)) return []
  return items.filter((item): item is WishEntry => item !== null && typeof item === 'object' && (item as WishEntry).productId !== undefined)
}
