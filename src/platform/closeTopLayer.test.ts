/*
 * Draws layers into the document as HTML, sends one back request through closeTopLayer, and checks
 * both its answer and what was tapped. Named elements write their taps to a shared journal, which
 * is emptied with the document before each test. One table holds the layers that take the back,
 * the other the states that let it through to the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeTopLayer } from './closeTopLayer'

/** Taps land in this journal under the tapped element's name. */
const taps: string[] = []

/** Layers as Vant draws them: the overlay just before its popup, the z-index inline. */
function layer(html: string): void {
  document.body.insertAdjacentHTML('beforeend', html)
  // Assigning onclick replaces the handler, so elements wired by an earlier call would still
  // record one tap each.
  for (const el of document.querySelectorAll<HTMLElement>('[data-name]')) el.onclick = () => taps.push(el.dataset.name!)
}
/**
 * The popup itself carries no data-name, so a tap on it would leave no trace. Overlay and popup
 * share z because overlayOf pairs them by equal z-index.
 */
const popup = (name: string, z: number, { cls = '', style = '' } = {}) =>
  `<div class="van-overlay" data-name="${name} overlay" style="z-index:${z}"></div><div class="van-popup van-popup--bottom ${cls}" style="z-index:${z};${style}">${name}</div>`

beforeEach(() => {
  document.body.innerHTML = ''
  // Emptied in place, since the click handlers push to this same array.
  taps.length = 0
})

describe('a back request meets the topmost layer first', () => {
  // In the equal pair both overlays have z-index 2001 and precede the second popup; overlayOf
  // keeps the last match, hence "second overlay".
  it.each([
    ['the higher of two popups, by its overlay', popup('picker', 2002) + popup('sheet', 2001), ['picker overlay']],
    ['the later of two equal popups', popup('first', 2001) + popup('second', 2001), ['second overlay']],
    [
      'a dialog, by its cancel button',
      popup('sheet', 2001) +
        '<div class="van-popup van-dialog" style="z-index:2003"><button class="van-dialog__cancel" data-name="取消"></button><button class="van-dialog__confirm" data-name="确定"></button></div>',
      ['取消'],
    ],
    ['an alert, by its only button', '<div class="van-popup van-dialog" style="z-index:2003"><button class="van-dialog__confirm" data-name="确定"></button></div>', ['确定']],
    [
      'a popup without an overlay, by its close icon',
      '<div class="van-popup" style="z-index:2001"><i class="van-popup__close-icon" data-name="close icon"></i></div>',
      ['close icon'],
    ],
    [
      'a popup that names its dismiss control, by that control rather than its overlay',
      '<div class="van-overlay" data-name="terms overlay" style="z-index:2001"></div><div class="van-popup" style="z-index:2001"><button data-kit-dismiss data-name="关闭"></button></div>',
      ['关闭'],
    ],
    [
      'the outside party’s page of the kit, by its own button',
      popup('sheet', 2001) + '<div data-kit-layer style="z-index:3000"><button data-kit-dismiss data-name="关闭"></button></div>',
      ['关闭'],
    ],
  ])('%s', (_name, html, expected) => {
    layer(html)
    expect(closeTopLayer()).toBe(true)
    // Comparing the whole journal also proves that no lower layer was tapped.
    expect(taps).toEqual(expected)
  })

  // The popup on the hidden page has no display of its own, so only the walk up its parents finds
  // it hidden.
  it.each([
    ['nothing is open', ''],
    ['only a toast is up', '<div class="van-popup van-toast" style="z-index:3000"></div>'],
    ['the popup is closed (v-show)', popup('closed', 2001, { style: 'display:none' })],
    ['the popup lives on a page out of view', `<section style="display:none">${popup('below', 2001)}</section>`],
    ['the popup is on its way out', popup('leaving', 2001, { cls: 'van-popup-slide-bottom-leave-active' })],
    ['the popup has nothing that dismisses it', '<div class="van-popup" style="z-index:2001"></div>'],
  ])('lets the back through when %s', (_name, html) => {
    layer(html)
    expect(closeTopLayer()).toBe(false)
    expect(taps).toEqual([])
  })
})
