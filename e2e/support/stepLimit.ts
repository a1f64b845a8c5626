/**
 * The time limit of one step of a shared journey step (a tap, a typed text, a
 * wait for an element, a page or a reply). Without one, a step that waits for
 * something that went away waits until the whole journey times out, and the
 * failure names no step.
 */
export const STEP = { timeout: 15_000 } as const
