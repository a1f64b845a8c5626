/**
 * The activity configuration's four pictures, drawn here so the sandbox needs
 * no files: the floating entry on the home page and its button, the head of
 * the activity page and the icon of its tab.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Returns a bare group with no svg root, so it only shows inside a body passed to `svg`. The box
 * is 80 wide and 76 high before scaling, and `translate` comes first, so `x` and `y` stay in the
 * picture's own units whatever `s` is. To centre it, take half the scaled width from the middle:
 * at scale 1.5 it is 120 wide, so x = 375 - 60 = 315 in the 750 wide picture.
 */
const GIFT = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="4" y="22" width="72" height="54" rx="6" fill="#ffd75e"/>` +
  `<rect x="0" y="12" width="80" height="18" rx="5" fill="#ffe58f"/><rect x="34" y="12" width="12" height="64" fill="#ff4d4f"/>` +
  `<path d="M40 12c-8-14-28-14-24-2 3 6 16 4 24 2zm0 0c8-14 28-14 24-2-3 6-16 4-24 2z" fill="#ff4d4f"/></g>`

/**
 * A whole attribute, not just a value. Font names with spaces take single quotes because the
 * attribute itself uses double ones.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * Keyed by file name, with the markup built once when the module loads. Later shapes paint over
 * earlier ones, so backgrounds must stay ahead of text and gift.
 */
export const ACTIVITY_PICTURES: Record<string, string> = {
  'index-banner.svg': svg(
    160,
    160,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff606c"/><stop offset="1" stop-color="#fd2f70"/></linearGradient></defs>` +
      `<circle cx="80" cy="80" r="76" fill="url(#b)"/>${GIFT(40, 22, 1)}` +
      `<text x="80" y="134" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" ${FONT}>新人礼包</text>`,
  ),
  'index-banner-button.svg': svg(
    144,
    48,
    `<rect width="144" height="48" rx="24" fill="#ffd75e"/><text x="72" y="32" text-anchor="middle" font-size="22" font-weight="700" fill="#c4161c" ${FONT}>立即领取</text>`,
  ),
  'activity-image.svg': svg(
    750,
    420,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff3b30"/><stop offset="1" stop-color="#ffc46f"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#h)"/><circle cx="640" cy="90" r="140" fill="#fff" opacity=".12"/><circle cx="80" cy="360" r="120" fill="#fff" opacity=".1"/>` +
      `<text x="375" y="150" text-anchor="middle" font-size="76" font-weight="800" fill="#fff" ${FONT}>新人专属大礼包</text>` +
      `<text x="375" y="220" text-anchor="middle" font-size="34" fill="#fff6d6" ${FONT}>超值好物组合 一次带回家</text>${GIFT(315, 250, 1.5)}`,
  ),
  'navbar-title-icon.svg': svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#ffd75e"/><path d="M14 30h20l-3-12-7 6-7-6z" fill="#e08a00"/>`),
}
