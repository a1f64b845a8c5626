import type { OverlayProps } from 'vant'

/**
 * Overlay props naming the tap beside a popup: Vant draws a popup's overlay
 * as a button with no name, and hands attributes it does not know to the
 * overlay's element.
 */
export const labelledOverlay = (label: string): Partial<OverlayProps> => ({ 'aria-label': label }) as Partial<OverlayProps>
