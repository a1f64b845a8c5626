/** A length in layout units (a number, or text such as "30" or "30rpx") or any CSS length ("50%", "12px"). */
export type SkeletonLength = number | string

/** Layout of the placeholder; a preset fills it and the caller's `configs` is merged over it. */
export interface SkeletonConfig {
  padding?: SkeletonLength
  gridRows?: number
  gridColumns?: number
  gridRowsGap?: SkeletonLength
  gridColumnsGap?: SkeletonLength
  itemDirection?: 'row' | 'column'
  itemGap?: SkeletonLength
  itemAlign?: string
  headShow?: boolean
  headWidth?: SkeletonLength
  headHeight?: SkeletonLength
  headBorderRadius?: SkeletonLength
  textShow?: boolean
  textRows?: number
  textRowsGap?: SkeletonLength
  textWidth?: SkeletonLength | SkeletonLength[]
  textHeight?: SkeletonLength | SkeletonLength[]
  textBorderRadius?: SkeletonLength
  backgroundColor?: string
  /** Height of the whole block. */
  boxHeight?: SkeletonLength
  /** Outer margin of the whole block. */
  boxmaring?: SkeletonLength
}

export type SkeletonPreset = 'banner' | 'info' | 'text' | 'menu' | 'list' | 'waterfall'
