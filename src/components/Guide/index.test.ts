/*
 * Drives the Guide component through its exposed `getinit` and checks what it draws, stores and
 * scrolls, then tests the geometry and unit helpers directly. The page platform is mocked:
 * elements come from a map, the scroll offset is a plain field, and the scroll listener is
 * captured so that a test can fire it. Because the test DOM does no layout, boxes are supplied by
 * hand. Elements and offset have to be set before `start`, which measures them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Guide from './index.vue'
import { frameSpot, tipSpot, type Box } from './placement'
import { withLayoutUnits } from './frameStyle'
import type { GuideExposed, GuideStep } from './types'

/**
 * The mock factories below are lifted above the imports, so the state they share must be created
 * by `vi.hoisted` to exist by then.
 */
const page = vi.hoisted(() => ({
  elements: new Map<string, Element>(),
  scrollTop: 0,
  onScroll: undefined as ((e: { scrollTop: number }) => void) | undefined,
}))

vi.mock('@/platform/page', () => ({
  queryElement: vi.fn((selector: string) => page.elements.get(selector) ?? null),
  getPageScrollTop: vi.fn(() => page.scrollTop),
  pageScrollTo: vi.fn(),
}))
// Keeps the component's scroll callback so that a test can play the page scrolling by calling it.
vi.mock('@/platform/lifecycle', () => ({
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => (page.onScroll = fn),
}))

const { pageScrollTo } = vi.mocked(await import('@/platform/page'))

const SCREEN: Box = { top: 0, left: 0, width: 375, height: 812 }
const TIP_HEIGHT = 80

/** An element on the page at the given screen box. */
function placeElement(selector: string, box: Box): void {
  // The box is set on the element itself, so it takes precedence over the prototype spy installed
  // in `beforeEach`. The element is found through the map and is not attached to the document.
  const el = document.createElement('div')
  el.getBoundingClientRect = () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => box })
  page.elements.set(selector, el)
}

const CARD = '.quota-card'
const homeGuide = (extra: Partial<GuideStep> = {}): GuideStep => ({
  name: 'newuserstep',
  guideList: [{ el: CARD, tips: '开通dod,享受0元下单权益', next: '好的', style: 'border-radius: 8rpx; margin: 0' }],
  ...extra,
})

async function start(step: GuideStep) {
  const w = mount(Guide, { props: { step }, attachTo: document.body })
  // Mounting is not enough to show the guide; `getinit` is called by hand here, as a parent would
  // through a ref. The flush afterwards lets pending promise work and rendering settle before
  // anything is read.
  await (w.vm as unknown as GuideExposed).getinit()
  await flushPromises()
  return w
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())
/**
 * Gives the digits as a string, or undefined when the frame has no pixel `top`, so expectations
 * compare with text such as '500'.
 */
const frameTop = (w: ReturnType<typeof mount>) => w.find('.guide__frame').attributes('style')?.match(/top: (-?[\d.]+)px/)?.[1]

beforeEach(() => {
  localStorage.clear()
  page.elements.clear()
  page.scrollTop = 0
  pageScrollTo.mockClear()
  // Taken before the spy is installed, so elements other than the overlay and the tip can still
  // fall through to the DOM's own method.
  const real = Element.prototype.getBoundingClientRect
  // A `function` rather than an arrow, because the element being measured arrives as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('guide')) return { ...SCREEN, right: 375, bottom: 812, x: 0, y: 0, toJSON: () => SCREEN }
    if (this.classList.contains('guide__tip')) return { top: 0, left: 0, width: 200, height: TIP_HEIGHT, right: 200, bottom: TIP_HEIGHT, x: 0, y: 0, toJSON: () => ({}) }
    return real.call(this)
  })
})
afterEach(() => {
  // Puts the real measuring method back; otherwise the next setup would take the spy for the real
  // one.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('Guide', () => {
  it('never shows when its element is not on the page and stays unseen', async () => {
    const w = await start(homeGuide())
    expect(w.find('.guide').exists()).toBe(false)
    // A guide that could not be shown must leave no mark, so it gets another chance on a later
    // visit.
    expect(localStorage.getItem('newuserstep')).toBeNull()
    expect(pageScrollTo).not.toHaveBeenCalled()
  })

  it('points at the element, and "跳过" closes it, marks it seen and scrolls to the top', async () => {
    placeElement(CARD, { top: 400, left: 15, width: 345, height: 180 })
    page.scrollTop = 100
    const w = await start(homeGuide())
    expect(w.find('.guide__text').text()).toBe('开通dod,享受0元下单权益')
    expect(buttons(w)).toEqual(['跳过', '好的'])
    // Screen top 400 plus page offset 100 gives page position 500; less the 170 kept above the
    // element, the target is 330.
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 330, duration: 100 })

    await w.find('.guide__button--skip').trigger('click')
    expect(w.find('.guide').exists()).toBe(false)
    // The stored value is the JSON text of the string 'true', not of a boolean, so parsing it
    // yields a string. The already-seen case below seeds storage in the same form.
    expect(JSON.parse(localStorage.getItem('newuserstep')!)).toBe('true')
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 100 })
  })

  // This one name is an exception: skipping closes the guide but writes nothing under its key.
  it('does not mark the "workbenchKey" guide as seen', async () => {
    placeElement(CARD, { top: 100, left: 15, width: 345, height: 180 })
    const w = await start(homeGuide({ name: 'workbenchKey' }))
    await w.find('.guide__button--skip').trigger('click')
    expect(w.find('.guide').exists()).toBe(false)
    expect(localStorage.getItem('workbenchKey')).toBeNull()
  })

  it.each([
    [false, false],
    [true, true],
  ])('a guide already seen, with repeat %s, shows: %s', async (repeat, shown) => {
    localStorage.setItem('newuserstep', JSON.stringify('true'))
    placeElement(CARD, { top: 100, left: 15, width: 345, height: 180 })
    const w = await start(homeGuide({ repeat }))
    expect(w.find('.guide').exists()).toBe(shown)
  })

  it('walks the steps with the default button texts and finishes on the last', async () => {
    placeElement('.a', { top: 100, left: 20, width: 100, height: 40 })
    placeElement('.b', { top: 300, left: 20, width: 100, height: 40 })
    const w = await start({ name: 'tour', guideList: [{ el: '.a', tips: '第一步' }, { el: '.b', tips: '第二步' }] })
    expect(buttons(w)).toEqual(['跳过', '下一步'])

    await w.find('.guide__button--next').trigger('click')
    await flushPromises()
    expect(w.find('.guide__text').text()).toBe('第二步')
    expect(buttons(w)).toEqual(['跳过', '完成'])
    // Moving on to a later step must not count as seen; the mark is written when the last step is
    // finished.
    expect(localStorage.getItem('tour')).toBeNull()

    await w.find('.guide__button--next').trigger('click')
    expect(w.find('.guide').exists()).toBe(false)
    expect(JSON.parse(localStorage.getItem('tour')!)).toBe('true')
  })

  // '.gone' is not in the element map, so the lookup gives null on the second step. The guide
  // closes then, but without the mark that finishing or skipping would write.
  it('hides without marking when a later step has nothing to point at', async () => {
    placeElement('.a', { top: 100, left: 20, width: 100, height: 40 })
    const w = await start({ name: 'tour', guideList: [{ el: '.a', tips: '第一步' }, { el: '.gone', tips: '第二步' }] })
    await w.find('.guide__button--next').trigger('click')
    await flushPromises()
    expect(w.find('.guide').exists()).toBe(false)
    expect(localStorage.getItem('tour')).toBeNull()
  })

  // Both boxes end up 170 px from the top once scrolled. With height 180 the room below is 812 -
  // 170 - 180 = 462, more than the 85 needed, so the tip sits at 194. With height 600 only 42
  // remain, so it goes above at -94.
  it.each([
    ['below when the screen has room under the element', { top: 300, left: 15, width: 345, height: 180 }, 'guide__tip--below', 180 + 14],
    ['above when it has not', { top: 200, left: 15, width: 345, height: 600 }, 'guide__tip--above', -14 - TIP_HEIGHT],
  ])('places the tip %s', async (_label, box, side, tipTop) => {
    placeElement(CARD, box)
    const w = await start(homeGuide())
    const tip = w.find('.guide__tip')
    expect(tip.classes()).toContain(side)
    expect(tip.attributes('style')).toContain(`top: ${tipTop}px`)
    expect(tip.attributes('style')).toContain('visibility: visible')
  })

  it('keeps the frame on the element while the page scrolls to it', async () => {
    placeElement(CARD, { top: 500, left: 15, width: 345, height: 180 })
    const w = await start(homeGuide())
    expect(frameTop(w)).toBe('500')
    // The mocked `pageScrollTo` moves nothing, so the scroll is reported by hand. The frame is
    // drawn at page position minus offset: 500 - 330 = 170.
    page.onScroll!({ scrollTop: 330 })
    await flushPromises()
    expect(frameTop(w)).toBe('170')
  })

  it('swallows touch moves so the page below does not scroll', async () => {
    placeElement(CARD, { top: 100, left: 15, width: 345, height: 180 })
    const w = await start(homeGuide())
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did;
    // bubbling lets a listener on an ancestor of the tip receive it.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.guide__tip').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

// In the last row 75 px remain right of the element, less than the tip's 200, so the shift is 75 -
// 200 - 30 = -155. In the third, 100 + 250 gives page top 350 and scroll target 180.
describe('frameSpot', () => {
  it.each([
    ['an element inside the screen keeps its box', { top: 400, left: 15, width: 345, height: 100 }, 0, { left: 15, width: 345, pageTop: 400, tipShift: 0, scrollTarget: 230 }],
    ['a full-width element is inset 10 px and capped at the width minus 20', { top: 50, left: 0, width: 375, height: 100 }, 0, { left: 10, width: 355, pageTop: 50, tipShift: 0, scrollTarget: 0 }],
    ['the page offset is added to the top', { top: 100, left: 15, width: 100, height: 40 }, 250, { left: 15, width: 100, pageTop: 350, tipShift: 0, scrollTarget: 180 }],
    ['an element near the right edge moves the tip left', { top: 100, left: 300, width: 60, height: 40 }, 0, { left: 300, width: 60, pageTop: 100, tipShift: 75 - 200 - 30, scrollTarget: 0 }],
  ])('%s', (_label, el, scrollTop, expected) => {
    // A partial match, since the rows leave out `height`, which is passed through unchanged.
    expect(frameSpot(el, SCREEN, scrollTop)).toMatchObject(expected)
  })

  it('measures against the app column when it does not start at the screen edge', () => {
    const column: Box = { top: 0, left: 450, width: 540, height: 900 }
    // The left edge is counted from the column: 465 - 450 = 15. The width cap is 540 - 20 = 520,
    // so 510 is kept.
    expect(frameSpot({ top: 300, left: 465, width: 510, height: 100 }, column, 0)).toMatchObject({ left: 15, width: 510 })
  })
})

describe('tipSpot', () => {
  const spot = (pageTop: number, height: number) => frameSpot({ top: pageTop, left: 15, width: 345, height }, SCREEN, 0)

  // The second row leaves exactly 85 px, and the comparison is strict, so the tip goes above. In
  // the third, the scroll target 1830 puts the element at 170 on screen, leaving 142 px below;
  // judged at page position 2000 there would be no room at all.
  it.each([
    ['room for the tip plus 5 px below: below', spot(100, 100), TIP_HEIGHT, { below: true, arrowTop: 109, tipTop: 114 }],
    ['exactly the tip plus 5 px: above', spot(100, 812 - 100 - TIP_HEIGHT - 5), TIP_HEIGHT, { below: false, arrowTop: -19, tipTop: -94 }],
    ['judged where the element sits after scrolling', spot(2000, 500), TIP_HEIGHT, { below: true, arrowTop: 509, tipTop: 514 }],
  ])('%s', (_label, frame, tipHeight, expected) => {
    expect(tipSpot(frame, SCREEN.height, tipHeight)).toEqual(expected)
  })
})

// Covers each accepted shape: text, object, nested array and undefined. Lengths in other units and
// non-string values such as the number 3 must come through untouched.
describe('withLayoutUnits', () => {
  it.each([
    ['border-radius: 8rpx; margin: 0', 'border-radius: calc(8 * var(--rpx)); margin: 0'],
    [{ borderRadius: '20rpx', zIndex: 3 }, { borderRadius: 'calc(20 * var(--rpx))', zIndex: 3 }],
    [[{ margin: '0 10rpx' }, 'padding: 4px'], [{ margin: '0 calc(10 * var(--rpx))' }, 'padding: 4px']],
    [undefined, undefined],
  ])('%j', (style, expected) => {
    expect(withLayoutUnits(style)).toEqual(expected)
  })
})
