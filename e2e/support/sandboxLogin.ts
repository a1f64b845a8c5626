import type { Page } from '@playwright/test'
import { readSettings } from '../../settings/mallSettings'
import { basicCredential, clientSignatureText, encodeParams, encryptSignature } from '../../server/testing/testClient'

/** Logs in against the sandbox the way the app does (signed, with the always-accepted SMS code). */
export async function sandboxToken(baseURL: string, phone: string): Promise<string> {
  const settings = readSettings(process.env)
  const params = { phone, code: settings.sandboxSmsCode, grantType: 'phone' }
  const seconds = Math.floor(Date.now() / 1000)
  const res = await fetch(new URL('/api/login/submit', baseURL), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'user-type': 'app',
      'qx-signature': encryptSignature(clientSignatureText(params, seconds), settings.signKey),
      'qx-timestamp': String(seconds),
      authorization: basicCredential(settings.clientId, settings.clientSecret),
    },
    body: encodeParams(params),
  })
  const body = (await res.json()) as { success: boolean; msg: string; data: { accessToken: string } }
  if (!body.success) throw new Error(`login failed: ${body.msg}`)
  return body.data.accessToken
}

/** Opens the app already logged in as that phone, as someone who logged in earlier would find it. */
export async function openLoggedIn(page: Page, baseURL: string, phone: string): Promise<void> {
  const token = await sandboxToken(baseURL, phone)
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.reload()
}

export const visiblePage = (page: Page) => page.locator('.kit-page:visible')

/**
 * Taps an element of an embedded page where a finger would: at its place on
 * the screen. (A locator click inside the kit's web view loses the tap, and so
 * does a tap that follows typing at once, before the field has let go.)
 */
export async function tapInFrame(page: Page, target: import('@playwright/test').Locator): Promise<void> {
  await target.waitFor()
  await page.waitForTimeout(500)
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
