/** A bound card number as the card shows it: three groups of stars and the last four digits. */
export function maskedCardNumber(cardNo: unknown): string {
  const digits = String(cardNo ?? '').replace(/\s+/g, '')
  return `**** **** **** ${digits.slice(-4)}`
}

const BACKGROUNDS = [
  'linear-gradient(135deg, #ff7a8a 0%, #fd2f70 100%)',
  'linear-gradient(135deg, #5b8cff 0%, #3a5bd9 100%)',
  'linear-gradient(135deg, #2ec5a0 0%, #159a7d 100%)',
]

/** The cards take the three backgrounds in turn. */
export function cardBackground(index: number): string {
  return BACKGROUNDS[index % BACKGROUNDS.length]!
}
