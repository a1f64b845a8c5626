/**
 * The bills of a staged order, planned from its scheme: one rent bill per
 * stage, the first due on the day of ordering and each next one 30 days
 * later (a stage is 30 days, not a calendar month), the remainder of the
 * price on the last one as the scheme sets it. The dates are provisional:
 * the receipt of the goods starts the lease and dates the stages again.
 */
import { addDays, dateTimeText } from '../beijingTime.ts'
import type { GoodsScheme } from '../goodsLookup.ts'
import { lessOf, yuan } from '../money.ts'
import { STAGE_DAYS, stageDates } from '../orderMoves.ts'

/** A stage as the staged confirmation shows it. */
export interface PlannedStage {
  installmentsNumber: number
  installmentsMoney: number
  /** Due date, "YYYY-MM-DD". */
  paymentTime: string
  installmentsInterval: 'month'
  startTime: string
  endTime: string
}

export interface StagedPlan {
  stages: PlannedStage[]
  /** Sum of the stages. */
  total: number
  startTime: string
  endTime: string
}

export function stagedPlan(scheme: GoodsScheme, now: number): StagedPlan {
  const stages = Array.from({ length: scheme.periods }, (_, i): PlannedStage => {
    const dates = stageDates(i + 1, now)
    return {
      installmentsNumber: i + 1,
      installmentsMoney: i === scheme.periods - 1 ? scheme.lastPeriodAmount : scheme.periodAmount,
      paymentTime: dates.payment_time,
      installmentsInterval: 'month',
      startTime: dates.start_time,
      endTime: dates.end_time,
    }
  })
  return {
    stages,
    total: yuan(stages.reduce((sum, s) => sum + s.installmentsMoney, 0)),
    startTime: dateTimeText(now),
    endTime: dateTimeText(addDays(now, scheme.periods * STAGE_DAYS)),
  }
}

/** A coupon's value spread over the bills from the first on, never more on a bill than the bill itself. */
export function spreadCoupon(amounts: readonly number[], coupon: number): number[] {
  let left = yuan(coupon)
  return amounts.map((money) => {
    const share = Math.min(left, yuan(money))
    left = lessOf(left, share)
    return share
  })
}
