import type { SkeletonConfig, SkeletonLength } from './types'

export interface TextBar {
  width: SkeletonLength
  height: SkeletonLength
}

const FULL_WIDTH = '100%'
const SHORT_WIDTH = '70%'
const DEFAULT_HEIGHT = 30

function isPercentage(value: SkeletonLength): boolean {
  return typeof value === 'string' && value.trim().endsWith('%')
}

/**
 * Width and height of each text bar. The short bar is picked by the grid's
 * last row index (gridRows − 1), not the text's, so with a one-row grid it is
 * the first bar; a row with its own entry in a width list keeps that entry.
 */
export function textBars(config: SkeletonConfig): TextBar[] {
  const rows = Math.max(0, config.textRows ?? 0)
  const short = (config.gridRows ?? 1) - 1
  const { textWidth, textHeight } = config
  const bars: TextBar[] = []
  for (let i = 0; i < rows; i++) {
    const own = Array.isArray(textWidth) ? textWidth[i] : undefined
    const width = own ?? (i === short ? SHORT_WIDTH : Array.isArray(textWidth) ? FULL_WIDTH : (textWidth ?? FULL_WIDTH))
    const height = (Array.isArray(textHeight) ? textHeight[i] : textHeight) ?? DEFAULT_HEIGHT
    if (isPercentage(height)) console.warn('[Skeleton] a percentage text height is not supported:', height)
    bars.push({ width, height })
  }
  return bars
}
