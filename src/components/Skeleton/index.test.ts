/*
 * Tests the Skeleton component and the helpers behind it. The first group follows the `loading`
 * switch over time, with fake timers standing in for the fade. The second counts the drawn parts
 * to check how presets and `configs` combine. The last two groups call the bar and length helpers
 * directly with small configurations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Skeleton from './index.vue'
import { resolveSkeletonConfig } from './presets'
import { textBars } from './textBars'
import { toCssLength } from './units'

const content = { default: '<p class="content">列表</p>' }

describe('Skeleton loading switch', () => {
  // The fade runs on a timer, so a faked clock lets a test stop one millisecond before its end.
  // Real timers are put back after each case so that later groups are not affected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fades out over fadeOutTime and only then shows the content', async () => {
    const w = mount(Skeleton, { props: { type: 'list', loading: true, fadeOutTime: 0.5 }, slots: content })
    expect(w.find('.skeleton').exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)

    await w.setProps({ loading: false })
    expect(w.find('.skeleton--fading').exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)

    // `fadeOutTime` is in seconds, so 0.5 means 500 ms: nothing at 499, the content one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('.content').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.skeleton').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })

  it('swaps in the content at once without fadeOut', async () => {
    const w = mount(Skeleton, { props: { type: 'list', fadeOut: false }, slots: content })
    await w.setProps({ loading: false })
    expect(w.find('.skeleton').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })

  it('shows the placeholder again at once when loading restarts, even mid-fade', async () => {
    const w = mount(Skeleton, { props: { type: 'list' }, slots: content })
    await w.setProps({ loading: false })
    // No `fadeOutTime` is given, so 200 ms counts as mid-fade only while the default is longer
    // than that.
    await vi.advanceTimersByTimeAsync(200)
    await w.setProps({ loading: true })
    expect(w.find('.skeleton').exists()).toBe(true)
    expect(w.find('.skeleton--fading').exists()).toBe(false)
    // The fade that was cut short must not reveal the content later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.skeleton').exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)
  })

  it('shows the content straight away when mounted with loading false', () => {
    const w = mount(Skeleton, { props: { type: 'list', loading: false }, slots: content })
    expect(w.find('.skeleton').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })
})

describe('Skeleton layout', () => {
  // Counts are totals over the whole skeleton, so items are rows times columns and bars are items
  // times text rows.
  const counts = (w: ReturnType<typeof mount>) => ({
    rows: w.findAll('.skeleton__row').length,
    items: w.findAll('.skeleton__item').length,
    heads: w.findAll('.skeleton__head').length,
    bars: w.findAll('.skeleton__bar').length,
  })

  // For example, "menu" is 2 rows of 4 items with one bar each, giving 8 bars, while "waterfall"
  // has 4 items with 3 bars each, giving 12.
  it.each([
    ['banner', { rows: 1, items: 1, heads: 1, bars: 0 }],
    ['info', { rows: 1, items: 1, heads: 1, bars: 4 }],
    ['text', { rows: 1, items: 1, heads: 0, bars: 4 }],
    ['menu', { rows: 2, items: 8, heads: 8, bars: 8 }],
    ['list', { rows: 2, items: 2, heads: 2, bars: 8 }],
    ['waterfall', { rows: 2, items: 4, heads: 4, bars: 12 }],
  ])('preset "%s" draws its grid', (type, expected) => {
    expect(counts(mount(Skeleton, { props: { type } }))).toEqual(expected)
  })

  it('re-applies the preset when type changes', async () => {
    const w = mount(Skeleton, { props: { type: 'banner' } })
    expect(w.find('.skeleton__head').attributes('style')).toContain('height: calc(300 * var(--rpx))')
    await w.setProps({ type: 'menu' })
    // The grid and the head height are both checked, so nothing of the banner layout may survive
    // the switch.
    expect(counts(w)).toEqual({ rows: 2, items: 8, heads: 8, bars: 8 })
    expect(w.find('.skeleton__head').attributes('style')).toContain('height: calc(100 * var(--rpx))')
  })

  it('merges configs over the preset and uses configs alone for another type', () => {
    // Overriding `gridRows` alone halves the menu from 8 items to 4; the four columns and the
    // single bar still come from the preset.
    const merged = mount(Skeleton, { props: { type: 'menu', configs: { gridRows: 1, boxHeight: 260, backgroundColor: '#ffffff' } } })
    expect(counts(merged)).toEqual({ rows: 1, items: 4, heads: 4, bars: 4 })
    expect(merged.find('.skeleton').attributes('style')).toContain('height: calc(260 * var(--rpx))')

    // "custom" has no preset to fill gaps, so the row count falls back to 1 and no head is drawn.
    // Three columns with two text rows give 6 bars.
    const own = mount(Skeleton, { props: { type: 'custom', configs: { gridColumns: 3, textShow: true, textRows: 2 } } })
    expect(counts(own)).toEqual({ rows: 1, items: 3, heads: 0, bars: 6 })
  })

  // The test DOM drops a `padding` shorthand holding var(), so the padding is checked on the resolved layout.
  it.each([
    ['menu', {}, 30],
    ['menu', { padding: '0 20' }, '0 20'],
    ['custom', {}, undefined],
  ])('type "%s" with configs %j has padding %j', (type, configs, padding) => {
    // The preset's 30 applies until `configs` brings its own padding, and a type without a preset
    // leaves it undefined. The value is still raw here, before conversion to a CSS length.
    expect(resolveSkeletonConfig(type, configs).padding).toBe(padding)
  })

  it('sweeps only when animate is on, with the given colours and period', async () => {
    const w = mount(Skeleton, { props: { type: 'text', bgColor: '#111111', highlightBgColor: '#222222', animateTime: 2 } })
    const style = w.find('.skeleton').attributes('style')
    // Colours and period reach the stylesheet as custom properties on the root element, while the
    // sweep itself is switched by a class.
    expect(style).toContain('--skeleton-bg: #111111')
    expect(style).toContain('--skeleton-highlight: #222222')
    expect(style).toContain('--skeleton-sweep-time: 2s')
    expect(w.find('.skeleton--animate').exists()).toBe(true)
    await w.setProps({ animate: false })
    expect(w.find('.skeleton--animate').exists()).toBe(false)
  })
})

// The 70% bar is picked by the grid's row count, not the text's: its zero-based index is
// `gridRows` - 1. With 2 grid rows and 3 bars that is the middle bar. With 5 grid rows and 2 bars
// the index is 4, which no bar has, so both keep 50.
describe('textBars', () => {
  it.each([
    ['a width list: own entries kept, a missing entry on row gridRows-1 is 70%', { gridRows: 2, textRows: 3, textWidth: ['40%'] }, ['40%', '70%', '100%']],
    ['a width list covering row gridRows-1 keeps that entry', { gridRows: 2, textRows: 3, textWidth: ['40%', '85%', '60%'] }, ['40%', '85%', '60%']],
    ['a single width: row gridRows-1 is 70%, the rest take the value', { gridRows: 3, textRows: 4, textWidth: '90%' }, ['90%', '90%', '70%', '90%']],
    ['no width: row gridRows-1 is 70%, the rest 100%', { gridRows: 1, textRows: 2 }, ['70%', '100%']],
    ['a grid taller than the text shortens no bar', { gridRows: 5, textRows: 2, textWidth: 50 }, [50, 50]],
  ])('%s', (_label, config, widths) => {
    expect(textBars(config).map((b) => b.width)).toEqual(widths)
  })

  // Heights have no shortened row; a missing entry is 30 wherever it falls.
  it.each([
    ['a height list, missing entries 30', { textRows: 3, textHeight: [40, 24] }, [40, 24, 30]],
    ['a single height', { textRows: 2, textHeight: 20 }, [20, 20]],
    ['no height', { textRows: 2 }, [30, 30]],
  ])('heights: %s', (_label, config, heights) => {
    expect(textBars(config).map((b) => b.height)).toEqual(heights)
  })

  it('warns about a percentage height and keeps it unchanged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(textBars({ textRows: 1, textHeight: '50%' })[0]!.height).toBe('50%')
    // One text row gives one warning. The spy also keeps the expected message out of the test
    // output.
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('a one-row preset with its own width list keeps every width (info)', () => {
    const w = mount(Skeleton, { props: { type: 'info' } })
    const widths = w.findAll('.skeleton__bar').map((b) => b.attributes('style'))
    // With one grid row, the first bar is the one that would be cut to 70%. Its own entry of 50%
    // wins, as it does for any entry the list supplies.
    expect(widths[0]).toContain('width: 50%')
    expect(widths[0]).toContain('height: calc(40 * var(--rpx))')
    expect(widths[3]).toContain('width: 80%')
  })
})

// Bare numbers, numeric strings and "rpx" values count as layout units, and a shorthand is
// converted part by part, zeros included. Values that already carry a CSS unit or a calc() must
// pass through unchanged; splitting the calc() at its spaces would break it.
describe('toCssLength', () => {
  it.each([
    [30, 'calc(30 * var(--rpx))'],
    ['24', 'calc(24 * var(--rpx))'],
    ['16rpx', 'calc(16 * var(--rpx))'],
    ['0 30rpx', 'calc(0 * var(--rpx)) calc(30 * var(--rpx))'],
    ['20 0', 'calc(20 * var(--rpx)) calc(0 * var(--rpx))'],
    ['calc(100% - 20px)', 'calc(100% - 20px)'],
    ['50%', '50%'],
    ['12px', '12px'],
  ])('%j → %s', (value, css) => {
    expect(toCssLength(value)).toBe(css)
  })
})
