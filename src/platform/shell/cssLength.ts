/** A size given as a number (or digits) is in px, as Vant's components take it; any other text is a CSS length already. */
export function cssLength(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return typeof size === 'number' || /^\d+(\.\d+)?$/.test(size) ? `${size}px` : size
}
