/** "全新" for a new product, otherwise tenths of the condition percent rounded half up: 90 → "9成新", 95 → "10成新". */
export function conditionLabel(secondHand: unknown): string {
  const percent = Number(secondHand)
  if (secondHand === undefined || secondHand === null || secondHand === '' || !Number.isFinite(percent)) return ''
  if (percent === 100) return '全新'
  return `${Math.floor(percent / 10 + 0.5)}成新`
}
