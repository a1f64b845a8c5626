import type { StyleValue } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The frame's look before the step's own: slightly rounded, no margin. */
export const DEFAULT_FRAME_LOOK = { borderRadius: 'calc(8 * var(--rpx))', margin: '0' }

/** Inline styles skip the build's layout-unit step, so a step written in "rpx" is converted here. */
export function withLayoutUnits(style: StyleValue | undefined): StyleValue | undefined {
  if (typeof style === 'string') return style.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
  if (Array.isArray(style)) return style.map(withLayoutUnits)
  if (style && typeof style === 'object') {
    return Object.fromEntries(Object.entries(style).map(([k, v]) => [k, typeof v === 'string' ? withLayoutUnits(v) : v]))
  }
  return style
}
