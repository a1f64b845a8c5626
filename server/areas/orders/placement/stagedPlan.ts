/**
 * The bills of a staged order, planned from its scheme: one rent bill per
 * stage, the first due on the day of ordering and each next one 30 days
 * later (a stage is 30 days, not a calendar month), the remainder of the
 * price on the last one as the scheme sets it.
 */
import { addDays, dateText, dateTimeText } from '../beijingTime.ts'
import type { GoodsScheme } from '../goodsLookup.ts'
import { lessOf, yuan } from '../money.ts'

export const STAGE_DAYS = 30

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
    const due = addDays(now, i * STAGE_DAYS)
    return {
      installmentsNumber: i + 1,
      installmentsMoney: i === scheme.periods - 1 ? scheme.lastPeriodAmount : scheme.periodAmount,
      paymentTime: dateText(due),
      installmentsInterval: 'month',
      startTime: `${dateText(due)} 00:00:00`,
      endTime: `${dateText(addDays(due, STAGE_DAYS - 1))} 23:59:59`,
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
