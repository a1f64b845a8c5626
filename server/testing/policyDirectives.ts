/** A content security policy as directive -> sources, to assert on one directive at a time. */
export function policyDirectives(policy: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  )
}
