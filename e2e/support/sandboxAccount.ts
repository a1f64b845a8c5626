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

/** What the operator does in the sandbox console (`/sandbox/admin/...`), for a journey's starting state; answers the reply's data. */
export async function sandboxConsole<T = unknown>(baseURL: string, path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(new URL(path, baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return ((await res.json()) as { data: T }).data
}

/** The app will start logged in with this token, as after a login on an earlier visit. */
export async function keepLoggedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
  }, token)
}
