/** A mainland mobile number: exactly 11 digits, "1" then 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isPhoneNumber(value: string): boolean {
  return PHONE_PATTERN.test(value)
}
