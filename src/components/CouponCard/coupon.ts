/** The coupon record as the screens read it, and what they derive from it. */
export interface Coupon {
  id?: string | number
  /** 1 shopping, 2 credit raise, 3 repayment of staged bills. */
  type?: number | string
  money?: number | string
  name?: string
  /** Minimum amount for use; 0 means none. */
  moneyLimit?: number | string
  endDate?: string
  /** 1 not used, 2 used, 3 expired. */
  status?: number | string
  remainCount?: number
  ownerCount?: number
  countLimit?: number
  [field: string]: unknown
}

export const COUPON_STATUS = { unused: 1, used: 2, expired: 3 } as const

/** The caption of each kind, shown on the card and in the popup. */
const KIND_CAPTIONS: Record<number, string> = { 1: '消费券', 2: '提额券', 3: '还款券' }

export const kindCaption = (c: Coupon): string => KIND_CAPTIONS[Number(c.type)] ?? '优惠券'

export const statusOf = (c: Coupon): number => Number(c.status)

/** "满100可用", or "无门槛券" when there is no minimum. */
export function limitText(c: Coupon): string {
  const limit = Number(c.moneyLimit)
  return Number.isFinite(limit) && limit !== 0 ? `满${c.moneyLimit}可用` : '无门槛券'
}

/** The value as sent, 0 when absent. */
export const moneyText = (c: Coupon): string => String(c.money ?? 0)
