/*
 * Draws the sandbox's pictures as SVG text, from a kind, a title and a number alone, so the same
 * input gives the same picture. For goods, banners and icons, productDrawing supplies the product,
 * textLines the words and svg the frame with the kind's background; the notice uses the same frame
 * without a product. The activity pictures have frames of their own. Titles must pass through
 * textLines or the label of svg, because those two escape them, while body is inserted as it
 * stands.
 */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'

export type PictureKind = 'phone' | 'gold' | 'computer' | 'camera' | 'watch' | 'toy' | 'appliance' | 'card'

/**
 * The kinds as a list for use at run time, where the type no longer exists. A new kind must be
 * added by hand: the compiler demands it in PALETTE but does not notice that it is absent here.
 */
export const PICTURE_KINDS: readonly PictureKind[] = ['phone', 'gold', 'computer', 'camera', 'watch', 'toy', 'appliance', 'card']

/** Background pair and product colour of each kind, so a list reads by category at a glance. */
const PALETTE: Record<PictureKind, { from: string; to: string; body: string; accent: string }> = {
  phone: { from: '#e8f1ff', to: '#c9dcff', body: '#2b3a55', accent: '#6aa0ff' },
  gold: { from: '#fff6e0', to: '#ffe2a8', body: '#d9a21b', accent: '#fff1b8' },
  computer: { from: '#eef1f5', to: '#d5dbe4', body: '#8a94a6', accent: '#3c4a60' },
  camera: { from: '#f1ecff', to: '#dcd2ff', body: '#2d2d34', accent: '#8c7bff' },
  watch: { from: '#e6fbf4', to: '#bff0de', body: '#1f3b34', accent: '#38c99a' },
  toy: { from: '#ffecf3', to: '#ffc9dc', body: '#fd2f70', accent: '#ffd23f' },
  appliance: { from: '#eafaff', to: '#c2ecfa', body: '#f7f9fb', accent: '#2fa9d6' },
  card: { from: '#fff0ea', to: '#ffd0bf', body: '#ff6b4a', accent: '#ffe3d9' },
}

/** The product itself, drawn in a 400 × 400 box. */
function productDrawing(kind: PictureKind, tint: number): string {
  // The hue below moves 47 degrees per tint: tint 2 gives 94, and tint 8 gives 376, which wraps to
  // 16. As 47 and 360 share no factor, a hue returns only after 360 consecutive tints.
  const p = PALETTE[kind]
  // A second hue per product, so variants of one model are told apart.
  const shade = `hsl(${(tint * 47) % 360} 55% 62%)`
  // Each case returns bare shapes without a group, so the caller has to place and scale them. Only
  // the shade varies between products of a kind; the other colours are fixed. Later shapes cover
  // earlier ones, so their order matters.
  switch (kind) {
    case 'phone':
      return `<rect x="120" y="30" width="160" height="320" rx="28" fill="${p.body}"/>
<rect x="132" y="46" width="136" height="288" rx="18" fill="${shade}"/>
<rect x="176" y="52" width="48" height="12" rx="6" fill="${p.body}"/>
<circle cx="162" cy="92" r="14" fill="${p.body}" opacity=".85"/><circle cx="162" cy="126" r="14" fill="${p.body}" opacity=".85"/>`
    // The ring's inner edge is at 170 + 110 - 17 = 263, and the pendant starts at 262, so the two
    // touch without a gap.
    case 'gold':
      return `<circle cx="200" cy="170" r="110" fill="none" stroke="${p.body}" stroke-width="34"/>
<circle cx="200" cy="170" r="110" fill="none" stroke="${p.accent}" stroke-width="6" stroke-dasharray="12 18"/>
<path d="M200 262 l34 44 -34 44 -34 -44z" fill="${p.body}"/><path d="M200 276 l18 30 -18 30 -18 -30z" fill="${shade}"/>`
    case 'computer':
      return `<rect x="80" y="60" width="240" height="170" rx="12" fill="${p.accent}"/>
<rect x="94" y="74" width="212" height="142" rx="4" fill="${shade}"/>
<path d="M50 244 h300 l-20 34 h-260z" fill="${p.body}"/><rect x="170" y="248" width="60" height="8" rx="4" fill="${p.accent}"/>`
    case 'camera':
      return `<rect x="70" y="110" width="260" height="170" rx="22" fill="${p.body}"/>
<rect x="100" y="88" width="70" height="30" rx="8" fill="${p.body}"/>
<circle cx="200" cy="195" r="66" fill="${p.accent}"/><circle cx="200" cy="195" r="46" fill="${shade}"/><circle cx="186" cy="180" r="12" fill="#fff" opacity=".7"/>`
    // The strap comes first and runs the full height; the case is painted over its middle.
    case 'watch':
      return `<rect x="160" y="30" width="80" height="340" rx="30" fill="${shade}"/>
<rect x="118" y="110" width="164" height="180" rx="44" fill="${p.body}"/>
<rect x="134" y="126" width="132" height="148" rx="32" fill="${p.accent}" opacity=".9"/>
<path d="M200 200 v-44 M200 200 l30 18" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`
    case 'toy':
      return `<path d="M80 170 q0 -60 60 -60 h120 q60 0 60 60 l20 110 q8 46 -36 46 q-26 0 -44 -34 l-14 -26 h-92 l-14 26 q-18 34 -44 34 q-44 0 -36 -46z" fill="${p.body}"/>
<path d="M130 170 h50 M155 145 v50" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
<circle cx="260" cy="156" r="13" fill="${p.accent}"/><circle cx="288" cy="186" r="13" fill="${shade}"/>`
    // The body is almost as light as the background, so this kind gets an outline in the accent
    // colour.
    case 'appliance':
      return `<rect x="100" y="40" width="200" height="310" rx="26" fill="${p.body}" stroke="${p.accent}" stroke-width="6"/>
<circle cx="200" cy="210" r="78" fill="none" stroke="${p.accent}" stroke-width="12"/><circle cx="200" cy="210" r="52" fill="${shade}"/>
<rect x="130" y="70" width="80" height="16" rx="8" fill="${p.accent}"/><circle cx="262" cy="78" r="10" fill="${shade}"/>`
    // The rear card turns about its own centre, 200 across and 190 down, so it shows at the
    // corners of the front card.
    case 'card':
      return `<rect x="60" y="100" width="280" height="180" rx="20" fill="${p.body}" transform="rotate(-8 200 190)"/>
<rect x="70" y="110" width="280" height="180" rx="20" fill="${shade}"/>
<rect x="70" y="150" width="280" height="30" fill="${p.body}" opacity=".35"/>
<text x="110" y="260" font-size="64" font-weight="700" fill="#fff">¥</text>`
  }
}

/** Splits a title into lines of at most `width` columns, counting CJK characters as two. */
export function wrapTitle(title: string, width: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  // Iterates by code point, so a character stored as a surrogate pair is not cut in half.
  for (const ch of title) {
    // Anything from 0x100 up counts as two, not only CJK, so an emoji or a typographic dash takes
    // two columns as well.
    const w = ch.charCodeAt(0) < 0x100 ? 1 : 2
    // Tested before the character is added, so a line may fill the width exactly. At width 30 a
    // line holds 15 Chinese characters or 30 Latin ones.
    if (used + w > width) {
      lines.push(line)
      // Reached only while a character is still waiting, so a title that just fills the last line
      // keeps its ending and gets no ellipsis.
      if (lines.length === maxLines) {
        // More text than room: the last line gives its last character to the ellipsis.
        lines[maxLines - 1] = `${[...line].slice(0, -1).join('')}…`
        return lines
      }
      // The character that did not fit starts the new line.
      line = ''
      used = 0
    }
    line += ch
    used += w
  }
  // An empty title gives no lines at all, and textLines then draws nothing.
  if (line) lines.push(line)
  return lines
}

/**
 * y is the baseline of the first line, and each further line sits 1.35 × size lower: from 500 at
 * size 30, the second is at 540.5. Escaping happens here, after wrapping, so an entity such as
 * &amp; is not counted as five columns or split. Callers pass plain text, since text escaped
 * beforehand would be escaped twice.
 */
const textLines = (lines: string[], x: number, y: number, size: number, colour: string, anchor = 'middle'): string =>
  lines
    .map((l, i) => `<text x="${x}" y="${y + i * size * 1.35}" font-size="${size}" fill="${colour}" text-anchor="${anchor}">${escapeHtml(l)}</text>`)
    .join('')

/**
 * body must be finished markup, while label is plain text and is escaped for the attribute. kind
 * decides only the background here, not what is drawn on it.
 */
function svg(width: number, height: number, kind: PictureKind, body: string, label: string): string {
  const p = PALETTE[kind]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(label)}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<g font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif">${body}</g></svg>`
}

export interface GoodsPicture {
  kind: PictureKind
  title: string
  /** Distinguishes products of one kind (their id). */
  tint: number
}

/** Square cover with the product and its name. */
export function coverSvg(g: GoodsPicture): string {
  // The 400-wide drawing moved by 100 is centred in 600. It ends at 440, above the title's
  // baselines at 500 and 540.5.
  const drawing = `<g transform="translate(100 40) scale(1)">${productDrawing(g.kind, g.tint)}</g>`
  return svg(600, 600, g.kind, drawing + textLines(wrapTitle(g.title, 30, 2), 300, 500, 30, '#212122'), g.title)
}

/** Carousel picture n (1-based): the product from another side, with a caption. */
export function slideSvg(g: GoodsPicture, n: number): string {
  const captions = ['官方正品 · 品质保障', '先享后付 · 0元下单', '顺丰包邮 · 极速发货', '官方质检 · 售后无忧']
  // Four tilts that repeat: n = 1 to 4 give -9, -3, 3 and 9 degrees, and n = 5 starts again at -9.
  // The turn is about 200 200, the middle of the drawing's box.
  const angle = ((n - 1) % 4) * 6 - 9
  // Adding n to the tint moves the hue by 47 degrees from one slide to the next, so slides also
  // differ in colour.
  const drawing = `<g transform="translate(175 110) rotate(${angle} 200 200)">${productDrawing(g.kind, g.tint + n)}</g>`
  // n must be at least 1: 0 would give index -1, and the ! hides the missing caption from the
  // compiler.
  const text = textLines(wrapTitle(g.title, 36, 1), 375, 600, 34, '#212122') + textLines([captions[(n - 1) % captions.length]!], 375, 660, 28, '#666')
  return svg(750, 750, g.kind, drawing + text, `${g.title} 图${n}`)
}

/** Long description picture n (1-based). */
export function detailSvg(g: GoodsPicture, n: number): string {
  const sections = [
    ['产品亮点', '正品行货，全国联保，支持官方验机'],
    ['租赁说明', '0首付分阶段支付，到期可归还、续租或买断'],
    ['服务保障', '官方质检 · 售后无忧 · 0手续费'],
    ['发货须知', '审核通过后48小时内发货，顺丰包邮'],
  ]
  // The four sections repeat, so picture 5 has the text of picture 1. As with slides, n starts at
  // 1.
  const [heading, line] = sections[(n - 1) % sections.length]!
  // Fills 300 to 700 of the height, between the section text above it and the product title at
  // 820.
  const drawing = `<g transform="translate(175 300)">${productDrawing(g.kind, g.tint + 2 * n)}</g>`
  // The heading takes the product's body colour, except for the appliance, whose near-white body
  // could not be read on its pale background; it gets the accent colour instead. The test compares
  // the colour value itself, so a change to that palette entry has to be repeated here.
  const text =
    textLines([heading!], 375, 120, 48, PALETTE[g.kind].body === '#f7f9fb' ? '#2fa9d6' : PALETTE[g.kind].body) +
    textLines(wrapTitle(line!, 40, 2), 375, 190, 28, '#666') +
    textLines(wrapTitle(g.title, 40, 2), 375, 820, 30, '#212122')
  return svg(750, 1000, g.kind, drawing + text, `${g.title} 详情${n}`)
}

/** Picture of a specification entry: the product in the entry's colour. */
export function specSvg(g: GoodsPicture, n: number): string {
  // At scale .6 the drawing is 240 wide and runs from 30 to 270, centred in 300. Five tints per
  // entry move the hue by 235 degrees, so neighbouring entries look clearly different.
  return svg(300, 300, g.kind, `<g transform="translate(30 20) scale(.6)">${productDrawing(g.kind, g.tint + 5 * n)}</g>`, `${g.title} 规格${n}`)
}

export interface BannerPicture {
  kind: PictureKind
  title: string
  subtitle: string
}

/**
 * 750 × 230 banner: headline at the left, the product at the right. The
 * slots it fills are about 3.1 to 3.4 times as wide as high, and the picture
 * covers them, so everything stays clear of the edges a slot may crop.
 */
export function bannerSvg(b: BannerPicture, id: number): string {
  // At scale .44 the drawing is 176 units square, so it ends at 706 of 750 across and 192 of 230
  // down.
  const drawing = `<g transform="translate(530 16) scale(.44)">${productDrawing(b.kind, id)}</g>`
  // The column limits keep the text off the product: 22 columns are 11 Chinese characters, about
  // 440 units at size 40, so the headline ends near 488 and the drawing starts at 530.
  const text =
    textLines(wrapTitle(b.title, 22, 1), 48, 86, 40, '#212122', 'start') +
    textLines(wrapTitle(b.subtitle, 28, 1), 48, 132, 28, '#666', 'start') +
    `<rect x="48" y="152" width="160" height="48" rx="24" fill="#fd2f70"/><text x="128" y="184" font-size="24" fill="#fff" text-anchor="middle">立即抢购</text>`
  return svg(750, 230, b.kind, drawing + text, b.title)
}

/** Round category icon for the home grid. */
export function iconSvg(kind: PictureKind, name: string): string {
  const p = PALETTE[kind]
  // The drawing shrinks to 80 units and is centred in 120. The length of the name serves as the
  // tint, so icons of one kind whose names are equally long share a hue.
  const body = `<circle cx="60" cy="60" r="56" fill="#fff" opacity=".7"/><g transform="translate(20 20) scale(.2)">${productDrawing(kind, name.length)}</g>`
  // Puts a flat colour in place of the gradient. A string pattern replaces only the first match,
  // which is the background rect, since svg writes it before the body.
  return svg(120, 120, kind, body, name).replace('url(#bg)', p.to)
}

/** Header picture of the promotional notice. */
export function noticeSvg(title: string): string {
  // At most 24 columns, about 528 units at size 44, fit the width of 600 on one line; a longer
  // title is cut with an ellipsis.
  const body =
    `<circle cx="600" cy="40" r="140" fill="#fff" opacity=".25"/><circle cx="90" cy="200" r="90" fill="#fff" opacity=".18"/>` +
    textLines(wrapTitle(title, 24, 1), 300, 120, 44, '#fff') +
    textLines(['先享后付 · 0元下单'], 300, 176, 28, '#fff')
  // The kind only satisfies svg: its gradient is replaced by the solid colour and no product is
  // drawn, so nothing of it is visible.
  return svg(600, 240, 'toy', body, title).replace('url(#bg)', '#fd2f70')
}

/** The pictures the activity configuration names, by file name. */
export const ACTIVITY_PICTURES = ['index-banner', 'index-banner-button', 'activity-image', 'navbar-title-icon'] as const
/**
 * Derived from the list, so a name added there also needs a case in activitySvg.
 */
export type ActivityPicture = (typeof ACTIVITY_PICTURES)[number]

/**
 * A bare attribute, to be placed inside a tag.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`
/**
 * Drawn around the origin, from -80 to 80 across, unlike the products in their 400 box. translate
 * therefore names the place of its middle, and scale does not shift it.
 */
const GIFT = `<rect x="-70" y="-20" width="140" height="100" rx="10" fill="#fd2f70"/><rect x="-80" y="-52" width="160" height="40" rx="8" fill="#ff606c"/>
<rect x="-12" y="-52" width="24" height="132" fill="#ffd23f"/><path d="M0 -52 q-46 -44 -58 -10 q-6 20 58 10z M0 -52 q46 -44 58 -10 q6 20 -58 10z" fill="#ffd23f"/>`

/**
 * The floating entry of the home page (a gift box on a clear ground, so it
 * floats), its pulsing button, the activity page's head and its tab icon.
 */
export function activitySvg(name: ActivityPicture): string {
  // Leaves both svg and g open, so each case has to end with </g></svg>. The label goes in
  // unescaped, which works because the callers pass fixed text; text from the catalogue would need
  // escaping first.
  const open = (w: number, h: number, label: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}"><g ${FONT}>`
  switch (name) {
    case 'index-banner':
      return `${open(240, 240, '新人专属大礼包')}<circle cx="120" cy="112" r="100" fill="#fff1f5" stroke="#ffc2d4" stroke-width="4"/>
<g transform="translate(120 134) scale(.8)">${GIFT}</g><text x="120" y="50" font-size="26" font-weight="700" fill="#d6245f" text-anchor="middle">新人礼包</text></g></svg>`
    // The outline is 6 wide and half of it lies outside the rect. The inset of 4 leaves room for
    // that, with 1 unit to spare at the edge.
    case 'index-banner-button':
      return `${open(288, 96, '立即领取')}<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff606c"/><stop offset="1" stop-color="#fd2f70"/></linearGradient></defs>
<rect x="4" y="4" width="280" height="88" rx="44" fill="url(#b)" stroke="#fff" stroke-width="6"/><text x="144" y="62" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">立即领取</text></g></svg>`
    // The gift is 208 units wide at scale 1.3 and runs from 486 to 694, inside the 750 of the
    // picture.
    case 'activity-image':
      return `${open(750, 400, '新人专属大礼包')}<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff606c"/><stop offset="1" stop-color="#ffc46f"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#h)"/><circle cx="660" cy="60" r="120" fill="#fff" opacity=".18"/><circle cx="70" cy="340" r="90" fill="#fff" opacity=".14"/>
<text x="60" y="150" font-size="64" font-weight="700" fill="#fff">新人专属大礼包</text><text x="60" y="214" font-size="32" fill="#fff">0首付 先享后付 · 限购一笔</text>
<g transform="translate(590 250) scale(1.3)">${GIFT}</g></g></svg>`
    // Contains no text element, so the label is the only place where its words appear.
    case 'navbar-title-icon':
      return `${open(64, 64, '黄金专区')}<path d="M10 40 l8 -18 h28 l8 18z" fill="#ffd23f" stroke="#d9a21b" stroke-width="3"/><path d="M6 40 h52 l-4 10 h-44z" fill="#d9a21b"/>
<path d="M24 22 l4 -8 h8 l4 8z" fill="#fff1b8"/></g></svg>`
  }
}
