import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'

/** The brand accent: the one colour whose contrast the README accepts below 4.5:1 (white on it, it on white). */
const ACCENT = '#fd2f70'

const BLOCKING = new Set(['serious', 'critical'])

/** A contrast finding that is the accent against white (or white against it), the accepted exception. */
function isAccentContrast(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return [data?.fgColor, data?.bgColor].some((c) => c?.toLowerCase() === ACCENT)
}

/**
 * Vant's picker draws each column as a list whose rows are buttons: the rows
 * are named and reachable, only the list's own role is lost, and the markup
 * is the library's, not ours.
 */
const isPickerColumn = (rule: string, node: NodeResult): boolean => rule === 'list' && node.target.join(' ').includes('van-picker-column__wrapper')

/** The serious and critical findings of one axe run, without the accepted accent contrast and picker columns. */
export function blockingViolations(violations: Result[]): Result[] {
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isAccentContrast(v.id, n) && !isPickerColumn(v.id, n)) }))
    .filter((v) => v.nodes.length > 0)
}

const describe = (v: Result): string => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`).join('\n')}`

/** Waits until every transition and finite animation has ended; endless ones (spinners, skeleton sweeps) do not count. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), null, { timeout: 3000 })
    .catch(() => undefined)
}

async function blockingNow(page: Page): Promise<Result[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
  return blockingViolations(violations)
}

/**
 * Checks the screen now shown, with whatever popup is open on it, the way a
 * journey sees it: no serious or critical accessibility violation. Pages
 * lower on the stack are hidden and not checked, so each screen is checked
 * where the journey shows it.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Contrast is measured on the final colours: a popup sliding in or a toast fading is waited for.
  await settled(page)
  let blocking = await blockingNow(page)
  // A popup that began to open or close while axe was reading (its overlay half faded) reads as a contrast
  // fault for one run; a real fault is still there once the screen has come to rest again.
  if (blocking.length) {
    await page.waitForTimeout(400)
    await settled(page)
    blocking = await blockingNow(page)
  }
  expect(blocking.map(describe), `accessibility of ${screen}`).toEqual([])
}
