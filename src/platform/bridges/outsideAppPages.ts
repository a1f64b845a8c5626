/**
 * The addresses of the pages that stand in for other apps, set once at
 * launch. Kept apart from the bridges themselves, whose code is needed only
 * once the user pays or logs in that way.
 */
export interface OutsideAppPages {
  alipay?: string
  wechat?: string
  oneClickLogin?: string
}

let pages: OutsideAppPages = {}

export function configureOutsideApps(next: OutsideAppPages): void {
  pages = { ...next }
}

export function outsideAppPages(): Readonly<OutsideAppPages> {
  return pages
}
