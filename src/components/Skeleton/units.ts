import type { SkeletonLength } from './types'

const RPX = /^(-?\d*\.?\d+)rpx$/
const PLAIN_NUMBER = /^-?\d*\.?\d+$/

function token(part: string): string {
  const n = PLAIN_NUMBER.test(part) ? part : RPX.exec(part)?.[1]
  return n === undefined ? part : `calc(${n} * var(--rpx))`
}

/**
 * Plain numbers (also inside text such as "0 20") and "rpx" lengths count as
 * layout units; any other CSS length ("50%", "12px") passes through.
 */
export function toCssLength(value: SkeletonLength): string {
  if (typeof value === 'number') return token(String(value))
  return value.trim().split(/\s+/).map(token).join(' ')
}
