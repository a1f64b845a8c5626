/*
 * Holds the named skeleton layouts and turns a type name plus the caller's `configs` into one
 * complete config. A known name starts from the shared preset values and its own entry, while an
 * unknown name starts from the neutral layout alone. In both cases `configs` is laid on last and
 * wins. The result always has keys for the grid, item and show settings, so code that draws the
 * placeholder starts from one shape.
 */
import type { SkeletonConfig, SkeletonPreset } from './types'

const CIRCLE = '50%'
/**
 * One entry per text bar, matching the `textRows: 4` of the presets that use it. `textBars`
 * prefers an own entry over the 70% short bar, so these presets keep their widths. The array is
 * shared by reference, so changing it in place would alter several presets at once.
 */
const PARAGRAPH_WIDTHS = ['50%', '100%', '100%', '80%']

export const SKELETON_PRESETS: Record<SkeletonPreset, SkeletonConfig> = {
  banner: {
    gridRows: 1, gridColumns: 1, gridRowsGap: 40, gridColumnsGap: 24,
    itemDirection: 'row', itemGap: 30, itemAlign: 'center',
    headShow: true, headWidth: '100%', headHeight: 300, headBorderRadius: 20,
    textShow: false, textRows: 3, textRowsGap: 30, textWidth: '100%', textHeight: 30,
  },
  info: {
    gridRows: 1, gridColumns: 1, gridRowsGap: 50, gridColumnsGap: 24,
    itemDirection: 'row', itemGap: 30, itemAlign: 'flex-start',
    headShow: true, headWidth: 100, headHeight: 100, headBorderRadius: CIRCLE,
    textShow: true, textRows: 4, textRowsGap: 30, textWidth: PARAGRAPH_WIDTHS, textHeight: [40, 24, 24, 24],
  },
  text: {
    gridRows: 1, gridColumns: 1, gridRowsGap: 50, gridColumnsGap: 24,
    itemDirection: 'row', itemGap: 30, itemAlign: 'flex-start',
    headShow: false,
    textShow: true, textRows: 4, textRowsGap: 30, textWidth: PARAGRAPH_WIDTHS, textHeight: 30,
  },
  menu: {
    gridRows: 2, gridColumns: 4, gridRowsGap: 40, gridColumnsGap: 40,
    itemDirection: 'column', itemGap: 16, itemAlign: 'center',
    headShow: true, headWidth: 100, headHeight: 100, headBorderRadius: CIRCLE,
    textShow: true, textRows: 1, textRowsGap: 0, textWidth: '100%', textHeight: 24,
  },
  list: {
    gridRows: 2, gridColumns: 1, gridRowsGap: 50, gridColumnsGap: 24,
    itemDirection: 'row', itemGap: 30, itemAlign: 'flex-start',
    headShow: true, headWidth: 200, headHeight: 200, headBorderRadius: 16,
    textShow: true, textRows: 4, textRowsGap: 30, textWidth: PARAGRAPH_WIDTHS, textHeight: [38, 24, 24, 24],
  },
  waterfall: {
    gridRows: 2, gridColumns: 2, gridRowsGap: 40, gridColumnsGap: 24,
    itemDirection: 'column', itemGap: 16, itemAlign: 'center',
    headShow: true, headWidth: '100%', headHeight: 400, headBorderRadius: 12,
    textShow: true, textRows: 3, textRowsGap: 12, textWidth: ['40%', '85%', '60%'], textHeight: [30, 20, 20],
  },
}

const PRESET_COMMON: SkeletonConfig = { padding: 30, textBorderRadius: 6 }

/** What a layout without a preset starts from: one empty item, so that `configs` alone decides. */
const NEUTRAL: Required<Pick<SkeletonConfig, 'gridRows' | 'gridColumns' | 'itemDirection' | 'itemAlign' | 'headShow' | 'textShow' | 'textRows'>> = {
  gridRows: 1,
  gridColumns: 1,
  itemDirection: 'row',
  itemAlign: 'flex-start',
  headShow: false,
  textShow: false,
  textRows: 0,
}

/**
 * An own-key check, so inherited names such as "toString" count as no preset.
 */
function isPreset(type: string): type is SkeletonPreset {
  return Object.hasOwn(SKELETON_PRESETS, type)
}

export function resolveSkeletonConfig(type: string, configs: SkeletonConfig): SkeletonConfig & typeof NEUTRAL {
  const preset = isPreset(type) ? { ...PRESET_COMMON, ...SKELETON_PRESETS[type] } : {}
  // Later spreads win: "menu" with `{ gridColumns: 5 }` keeps 2 rows and padding 30 but gets 5
  // columns. The merge is shallow, so a width list in `configs` replaces the preset's list whole.
  return { ...NEUTRAL, ...preset, ...configs }
}
