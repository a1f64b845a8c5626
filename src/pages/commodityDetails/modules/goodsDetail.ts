/** The product record as the page keeps it: server fields unchanged, pictures resolved, lists always lists. */
import { resolveImageUrl } from '@/utils/utils'

export interface GoodsSpecification {
  /** -1 marks a placeholder for a package without a real choice; it is never shown. */
  id: number | string
  title?: string
  specName?: string
  image?: string
  [field: string]: unknown
}

export interface GoodsScheme {
  id: number | string
  [field: string]: unknown
}

export interface RentPackage {
  id: number | string
  name?: string
  rentName?: string
  totalPrice?: number | string
  goodsSpecificationsList: GoodsSpecification[]
  goodsSchemeList: GoodsScheme[]
  [field: string]: unknown
}

export interface GoodsDetail {
  id: number | string
  title?: string
  totalPrice?: number | string
  photoCover: string
  photoSlideshow: string[]
  photoDetails: string[]
  shelves?: number | string
  secondHand?: number | string
  marketing?: string
  category?: string
  salesVolume?: number | string
  /** Only the packages that can be ordered: each has an id and at least one specification entry. */
  rentInfoVOList: RentPackage[]
  [field: string]: unknown
}

function pictureList(paths: unknown): string[] {
  if (typeof paths !== 'string') return []
  return paths
    .split(',')
    .map((p) => resolveImageUrl(p.trim()))
    .filter(Boolean)
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)
const hasId = (v: Record<string, any>): boolean => v.id !== undefined && v.id !== null && v.id !== ''

function normalisePackage(raw: Record<string, any>): RentPackage {
  const specs = Array.isArray(raw.goodsSpecificationsList) ? raw.goodsSpecificationsList.filter(isRecord).filter(hasId) : []
  const schemes = Array.isArray(raw.goodsSchemeList) ? raw.goodsSchemeList.filter(isRecord).filter(hasId) : []
  return {
    ...raw,
    id: raw.id,
    goodsSpecificationsList: specs.map((s) => ({ ...s, id: s.id, image: resolveImageUrl(s.image) })),
    goodsSchemeList: schemes as GoodsScheme[],
  }
}

/**
 * A package without specification entries cannot be ordered (the order
 * would carry no specification id), so it is left out here and the sheet
 * says there is nothing to choose instead of offering a broken choice.
 */
export function normaliseGoodsDetail(raw: unknown): GoodsDetail | undefined {
  if (!isRecord(raw) || !hasId(raw)) return undefined
  const packages = Array.isArray(raw.rentInfoVOList) ? raw.rentInfoVOList.filter(isRecord).filter(hasId).map(normalisePackage) : []
  return {
    ...raw,
    id: raw.id,
    photoCover: resolveImageUrl(raw.photoCover),
    photoSlideshow: pictureList(raw.photoSlideshow),
    photoDetails: pictureList(raw.photoDetails),
    rentInfoVOList: packages.filter((p) => p.goodsSpecificationsList.length > 0),
  }
}

/** The tag texts of the comma-separated `category`, empty items dropped. */
export function categoryTags(category: unknown): string[] {
  return typeof category === 'string' ? category.split(',').map((t) => t.trim()).filter(Boolean) : []
}
