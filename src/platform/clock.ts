/**
 * The one clock of the app. Timers, request timestamps and the feature
 * cut-over all read it, so a test (fake timers, a browser clock) moves them
 * together.
 */
export function now(): Date {
  return new Date()
}
