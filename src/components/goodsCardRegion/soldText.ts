/** "已售: n", or nothing when the count is zero or missing (text "0" included). */
export function soldText(salesVolume: unknown): string {
  if (salesVolume === null || salesVolume === undefined || salesVolume === '') return ''
  if (Number(salesVolume) === 0) return ''
  return `已售: ${salesVolume}`
}
