/**
 * What a shopper would see as unfinished on the screen shown now, measured in
 * the page itself: a control or content that a fixed or floating element
 * covers, a text its box cuts off, a control smaller than a 44 px target, and
 * a date, amount or button label broken over two lines.
 *
 * It runs inside the browser (`page.evaluate(layoutFaults)`), so it imports
 * nothing and keeps every helper inside its own body.
 */
export type LayoutFaultKind = 'covered' | 'cut' | 'small' | 'wrapped'

export interface LayoutFault {
  kind: LayoutFaultKind
  /** The element, as "tag.class 「its text」". */
  what: string
  detail: string
}

export async function layoutFaults(): Promise<LayoutFault[]> {
  const TARGET = 44
  // A cut kept on purpose carries this attribute, whose value says where the whole text is a tap away.
  const FULL_TEXT = '[data-full-text]'
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=option]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',')
  // Dates, times, amounts and counts: a line break inside one of them reads as two numbers.
  const UNBREAKABLE = /^[\s¥￥+\-−]*[\d.:/\- ]{4,}[\s天元期]*$/

  const faults: LayoutFault[] = []
  const seen = new Set<string>()
  const add = (kind: LayoutFaultKind, el: Element, detail: string): void => {
    const what = describe(el)
    const key = `${kind}|${what}|${detail}`
    if (seen.has(key)) return
    seen.add(key)
    faults.push({ kind, what, detail })
  }

  function describe(el: Element): string {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : []
    const name = el.getAttribute('aria-label') || (el.textContent ?? '').replace(/\s+/g, ' ').trim() || el.getAttribute('placeholder') || ''
    return `${el.tagName.toLowerCase()}${cls.map((c) => `.${c}`).join('')}${name ? ` 「${name.slice(0, 24)}」` : ''}`
  }

  function shown(el: Element): boolean {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0.05
  }

  // The layer a person is looking at: an open popup or dialog when there is one, else the top page with the tab bar.
  // A toast goes by itself and takes no taps that matter: it is neither a layer nor a cover.
  const dialogs = [...document.querySelectorAll('.van-popup:not(.van-toast), [role=dialog], [role=alertdialog]')].filter(shown)
  const page = [...document.querySelectorAll('.kit-page')].find(shown)
  const layers: Element[] = dialogs.length ? [dialogs[dialogs.length - 1]!] : [page, document.querySelector('.kit-tabbar, .van-tabbar')].filter((e): e is Element => !!e && shown(e))
  if (!layers.length) return faults
  const all = (selector: string): Element[] => layers.flatMap((l) => [...l.querySelectorAll(selector)]).filter(shown)

  const controls = all(CONTROLS).filter((el) => !(el as HTMLButtonElement).disabled || el.tagName !== 'INPUT')
  // An inline link inside a sentence is sized by the sentence (an agreement's 《用户协议》), as the target rules allow.
  const inSentence = (el: Element): boolean => getComputedStyle(el).display === 'inline' && (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length
  const texts = all('*').filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))

  const vw = window.innerWidth
  const vh = window.innerHeight
  const onScreen = (r: DOMRect): boolean => r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw

  // What covers a point of `el`: the fixed or sticky element (not one of its own boxes) that takes the tap there.
  function coverAt(el: Element, x: number, y: number): Element | null {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return null
    const hit = document.elementFromPoint(x, y)
    if (!hit || el.contains(hit) || hit.contains(el)) return null
    if (hit.closest('.van-toast')) return null
    for (let n: Element | null = hit; n; n = n.parentElement) {
      if (n.contains(el)) return null
      const position = getComputedStyle(n).position
      if (position === 'fixed' || position === 'sticky') return n
    }
    return null
  }

  /** The coverer of el's centre or of the middle of any of its edges. */
  function cover(el: Element): Element | null {
    const r = el.getBoundingClientRect()
    const inset = Math.min(4, r.width / 4, r.height / 4)
    const points: [number, number][] = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + inset, r.top + r.height / 2],
      [r.right - inset, r.top + r.height / 2],
      [r.left + r.width / 2, r.top + inset],
      [r.left + r.width / 2, r.bottom - inset],
    ]
    for (const [x, y] of points) {
      const c = coverAt(el, x, y)
      if (c) return c
    }
    return null
  }

  const isBar = (el: Element): boolean => el.getBoundingClientRect().width >= vw * 0.9

  const body = page?.querySelector('.kit-page__body') as HTMLElement | null
  const scroller = !dialogs.length && body && body.scrollHeight > body.clientHeight + 1 ? body : null
  const startTop = scroller?.scrollTop ?? 0
  // Two frames for the scroll to be drawn and a moment for what answers it, then until what moves with it (a dock
  // stepping aside or coming back) has settled; endless animations (spinners) do not count.
  const wait = async (): Promise<void> => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))))
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 1500))])
  }

  // The page as it opens and as far down as it goes. In between, whatever passes under a bar or a floating
  // button is one flick away from it; as the page opens and at its end nothing may sit under one: a bottom bar
  // counts at the end, a top bar at the start, a floating entry at both.
  const steps = scroller ? 2 : 1
  for (let step = 0; step < steps; step++) {
    const endReached = () => !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
    if (scroller) {
      scroller.scrollTop = step === 0 ? 0 : scroller.scrollHeight
      await wait()
      // Reaching the end of a list loads its next page: follow it a few pages down, as a person would.
      for (let more = 0; step > 0 && more < 5; more++) {
        await new Promise((resolve) => setTimeout(resolve, 400))
        if (endReached()) break
        scroller.scrollTop = scroller.scrollHeight
        await wait()
      }
      await wait()
    }
    const atEnd = endReached()
    const atStart = !scroller || scroller.scrollTop <= 1
    // Still in the middle of a list that keeps growing: what is under anything now is a flick away from it.
    if (!atEnd && !atStart) continue
    for (const el of [...controls, ...texts]) {
      if (!onScreen(el.getBoundingClientRect())) continue
      const c = cover(el)
      if (!c) continue
      if (isBar(c)) {
        const r = c.getBoundingClientRect()
        const top = r.top + r.height / 2 < vh / 2
        if (top ? !atStart : !atEnd) continue
      }
      add('covered', el, `under ${describe(c)}`)
    }
    for (const el of controls) {
      if (inSentence(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width >= TARGET - 0.5 && r.height >= TARGET - 0.5) continue
      // Only a control wholly on the screen: one half scrolled out of a strip is measured once it is scrolled in.
      if (r.left < 0 || r.right > vw || r.top < 0 || r.bottom > vh) continue
      // The target is what takes the tap: a box grown by padding or a pseudo-element counts, its neighbours do not.
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      const half = TARGET / 2 - 1
      // A control at the screen's edge takes the touches that land on the edge, so the probe stops there.
      const x = (v: number) => Math.min(Math.max(v, 0), vw - 1)
      const y = (v: number) => Math.min(Math.max(v, 0), vh - 1)
      const corners: [number, number][] = [
        [x(cx - half), cy],
        [x(cx + half), cy],
        [cx, y(cy - half)],
        [cx, y(cy + half)],
      ]
      const taken = corners.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py)
        return !!hit && (el.contains(hit) || hit === el)
      })
      if (!taken) add('small', el, `${Math.round(r.width)}×${Math.round(r.height)} px`)
    }
  }
  if (scroller) scroller.scrollTop = startTop

  for (const el of texts) {
    if (el.closest(FULL_TEXT)) continue
    const s = getComputedStyle(el)
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1
    const ellipsis = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1
    const clipped = s.overflowX === 'hidden' && s.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth + 1
    if (clamped || ellipsis || clipped) add('cut', el, clamped ? 'lines cut' : 'line cut')
    const text = (el.textContent ?? '').trim()
    if (text.length > 16) continue
    // The element's own words, not the icon or the picture it stacks them under.
    const boxes = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      .flatMap((n) => {
        const range = document.createRange()
        range.selectNodeContents(n)
        return [...range.getClientRects()]
      })
    // A price drawn in parts (a small sign, then the digits) is one text: its parts count together.
    if (UNBREAKABLE.test(text)) {
      const range = document.createRange()
      range.selectNodeContents(el)
      boxes.splice(0, boxes.length, ...range.getClientRects())
    }
    // Boxes side by side on one line overlap in height (a small currency sign beside large digits); a new line starts below.
    let lines = 0
    let lineBottom = -Infinity
    for (const r of boxes.filter((b) => b.width > 0).sort((a, b) => a.top - b.top)) {
      if (r.top >= lineBottom - 1) lines++
      lineBottom = Math.max(lineBottom, r.bottom)
    }
    const inButton = !!el.closest('button, [role=button], .van-button')
    if (lines > 1 && (UNBREAKABLE.test(text) || (inButton && text.length <= 8 && !/\s/.test(text)))) add('wrapped', el, 'on two lines')
  }
  return faults
}
