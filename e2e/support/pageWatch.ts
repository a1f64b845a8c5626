import type { Page } from '@playwright/test'

const API = /^\/(api|blade-client|blackListLog|xuaneRequest|hft)\//

/**
 * What went wrong on the page while a journey ran: API answers the sandbox
 * refused at its gate (signature, credential, request form, login) and errors
 * the page itself reported. A journey asserts both lists stay empty.
 */
export interface PageTrouble {
  refused: string[]
  errors: string[]
}

export function watchPage(page: Page): PageTrouble {
  const trouble: PageTrouble = { refused: [], errors: [] }
  page.on('response', (res) => {
    if (!API.test(new URL(res.url()).pathname)) return
    if ([400, 401, 403].includes(res.status())) trouble.refused.push(`${res.request().method()} ${res.url()} ${res.status()}`)
  })
  page.on('pageerror', (e) => trouble.errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.errors.push(`console: ${m.text()}`)
  })
  return trouble
}

/** Only the refusals at the sandbox's gate, for journeys that expect the page to log errors on purpose. */
export const watchRefusals = (page: Page): string[] => watchPage(page).refused
