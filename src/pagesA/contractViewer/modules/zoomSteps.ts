/** The reader's zoom: fitted to the width (1) up to three times that, in steps a thumb can tap through. */
export const ZOOM_STEPS = [1, 1.25, 1.5, 2, 3] as const

export function nextZoom(current: number, direction: 1 | -1): number {
  const i = ZOOM_STEPS.findIndex((z) => z >= current)
  const at = i === -1 ? ZOOM_STEPS.length - 1 : i
  return ZOOM_STEPS[Math.min(ZOOM_STEPS.length - 1, Math.max(0, at + direction))]!
}

export const zoomLabel = (zoom: number): string => `${Math.round(zoom * 100)}%`
