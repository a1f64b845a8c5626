/** Geometry of the guide: where the frame goes, how far to scroll, and on which side the tip fits. */
export const TIP_WIDTH = 200
const SIDE_MARGIN = 10
const TIP_RIGHT_GAP = 30
const TARGET_FROM_TOP = 170
const TIP_MIN_ROOM = 5
const ARROW_BELOW = 9
const TIP_BELOW = ARROW_BELOW + 5
const ARROW_ABOVE = -19
const TIP_ABOVE = -14

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface FrameSpot {
  /** Left edge and width in the overlay's coordinates. */
  left: number
  width: number
  height: number
  /** Top of the element in page coordinates: its top on screen plus the page's scroll offset. */
  pageTop: number
  /** How far the tip is moved sideways from the frame's left edge. */
  tipShift: number
  /** Page offset that brings the element 170 px below the top, or the top itself for an element higher up. */
  scrollTarget: number
}

/** `el` and `view` are screen boxes (getBoundingClientRect) of the element and of the overlay covering the app. */
export function frameSpot(el: Box, view: Box, scrollTop: number): FrameSpot {
  const width = Math.min(el.width, view.width - 2 * SIDE_MARGIN)
  const ownLeft = el.left - view.left
  // An element flush with the left edge would have its frame cut off by the screen.
  const left = ownLeft === 0 ? SIDE_MARGIN : ownLeft
  const roomRight = view.width - left
  const tipShift = roomRight < TIP_WIDTH ? roomRight - TIP_WIDTH - TIP_RIGHT_GAP : 0
  const pageTop = el.top - view.top + scrollTop
  const scrollTarget = pageTop > TARGET_FROM_TOP ? pageTop - TARGET_FROM_TOP : 0
  return { left, width, height: el.height, pageTop, tipShift, scrollTarget }
}

export interface TipSpot {
  below: boolean
  /** Offsets from the frame's top edge. */
  arrowTop: number
  tipTop: number
}

/** Below the frame when the screen has room for the tip there once the page has scrolled, above it otherwise. */
export function tipSpot(spot: FrameSpot, viewHeight: number, tipHeight: number): TipSpot {
  const topOnScreen = spot.pageTop - spot.scrollTarget
  const roomBelow = viewHeight - topOnScreen - spot.height
  if (roomBelow > tipHeight + TIP_MIN_ROOM) {
    return { below: true, arrowTop: spot.height + ARROW_BELOW, tipTop: spot.height + TIP_BELOW }
  }
  return { below: false, arrowTop: ARROW_ABOVE, tipTop: TIP_ABOVE - tipHeight }
}
