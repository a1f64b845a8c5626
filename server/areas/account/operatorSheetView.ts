/**
 * The look the app asks of the operator's sheet, read from its address. Every
 * value lands in the page's markup or style, so each is checked for its kind
 * (a colour, a length, a web address) and a value that is not one falls back
 * to the sheet's own look; texts are escaped where they are written.
 */

export interface SheetTerm {
  title: string
  /** A web address, or empty when the app gave none that is one: the term shows as text. */
  url: string
}

export interface SheetView {
  fullScreen: boolean
  backgroundColor: string
  icon: { path: string; width: string; height: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: { visible: boolean; textColor: string; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkBoxSize: string
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: SheetTerm[]
  }
}

export const DEFAULT_SHEET_VIEW: SheetView = {
  fullScreen: false,
  backgroundColor: '#ffffff',
  icon: { path: '/static/image/logo.svg', width: '60px', height: '60px' },
  authButton: { normalColor: '#fd2f70', highlightColor: '#eb6890', disabledColor: '#f1b6c8', textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' },
  otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: true,
    checkBoxSize: '16px',
    textColor: '#bbbbbb',
    termsColor: '#fd2f70',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [],
  },
}

const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const LENGTH = /^\d{1,3}(?:\.\d{1,2})?(?:px)?$/
const MAX_TEXT = 60
const MAX_TERMS = 4

type Fields = Record<string, unknown>

const recordOf = (v: unknown): Fields => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {})
const colour = (v: unknown, fallback: string): string => (typeof v === 'string' && COLOUR.test(v) ? v : fallback)
const flag = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback)
const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v.length <= MAX_TEXT ? v : fallback)

function length(v: unknown, fallback: string): string {
  const t = typeof v === 'number' ? String(v) : v
  if (typeof t !== 'string' || !LENGTH.test(t)) return fallback
  return t.endsWith('px') ? t : `${t}px`
}

/** A full http(s) address, or a path on the sheet's own origin. */
function address(v: unknown, allowPath: boolean): string {
  if (typeof v !== 'string' || v.length > 2000) return ''
  if (allowPath && v.startsWith('/') && !v.startsWith('//')) return v
  try {
    const url = new URL(v)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

function terms(v: unknown): SheetTerm[] {
  if (!Array.isArray(v)) return []
  return v
    .slice(0, MAX_TERMS)
    .map(recordOf)
    .map((t) => ({ title: text(t.title, ''), url: address(t.url, false) }))
    .filter((t) => t.title)
}

/** The view in the address's `view` parameter (JSON); anything unreadable gives the sheet's own look. */
export function readSheetView(raw: unknown): SheetView {
  let parsed: unknown = null
  if (typeof raw === 'string' && raw.length <= 8000) {
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = null
    }
  }
  const v = recordOf(parsed)
  const d = DEFAULT_SHEET_VIEW
  const icon = recordOf(v.icon)
  const auth = recordOf(v.authButton)
  const other = recordOf(v.otherLoginButton)
  const privacy = recordOf(v.privacyTerms)
  return {
    fullScreen: flag(v.fullScreen, d.fullScreen),
    backgroundColor: colour(v.backgroundColor, d.backgroundColor),
    icon: { path: address(icon.path, true) || d.icon.path, width: length(icon.width, d.icon.width), height: length(icon.height, d.icon.height) },
    authButton: {
      normalColor: colour(auth.normalColor, d.authButton.normalColor),
      highlightColor: colour(auth.highlightColor, d.authButton.highlightColor),
      disabledColor: colour(auth.disabledColor, d.authButton.disabledColor),
      textColor: colour(auth.textColor, d.authButton.textColor),
      title: text(auth.title, '') || d.authButton.title,
      borderRadius: length(auth.borderRadius, d.authButton.borderRadius),
    },
    otherLoginButton: {
      visible: flag(other.visible, d.otherLoginButton.visible),
      textColor: colour(other.textColor, d.otherLoginButton.textColor),
      title: text(other.title, '') || d.otherLoginButton.title,
    },
    privacyTerms: {
      defaultCheckBoxState: flag(privacy.defaultCheckBoxState, d.privacyTerms.defaultCheckBoxState),
      checkBoxSize: length(privacy.checkBoxSize, d.privacyTerms.checkBoxSize),
      textColor: colour(privacy.textColor, d.privacyTerms.textColor),
      termsColor: colour(privacy.termsColor, d.privacyTerms.termsColor),
      prefix: text(privacy.prefix, d.privacyTerms.prefix),
      suffix: text(privacy.suffix, d.privacyTerms.suffix),
      privacyItems: terms(privacy.privacyItems),
    },
  }
}
