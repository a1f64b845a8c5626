import type { Page } from '@playwright/test'
import { readSettings } from '../../settings/mallSettings'
import { basicCredential, clientSignatureText, encodeParams, encryptSignature, type Params } from '../../server/testing/testClient'

/** The headers the app signs a request with, for these parameters. */
function signedHeaders(params: Params, contentType: string, token = ''): Record<string, string> {
  const settings = readSettings(process.env)
  const seconds = Math.floor(Date.now() / 1000)
  return {
    'content-type': contentType,
    'user-type': 'app',
    'qx-signature': encryptSignature(clientSignatureText(params, seconds), settings.signKey),
    'qx-timestamp': String(seconds),
    authorization: basicCredential(settings.clientId, settings.clientSecret),
    ...(token ? { token, 'blade-auth': `Bearer ${token}` } : {}),
  }
}

/** Logs in against the sandbox the way the app does (signed, with the always-accepted SMS code). */
export async function sandboxToken(baseURL: string, phone: string): Promise<string> {
  const params = { phone, code: readSettings(process.env).sandboxSmsCode, grantType: 'phone' }
  const res = await fetch(new URL('/api/login/submit', baseURL), {
    method: 'POST',
    headers: signedHeaders(params, 'application/x-www-form-urlencoded'),
    body: encodeParams(params),
  })
  const body = (await res.json()) as { success: boolean; msg: string; data: { accessToken: string } }
  if (!body.success) throw new Error(`login failed: ${body.msg}`)
  return body.data.accessToken
}

/** Reads what the sandbox holds for a logged-in user through one of the app's own operations (a signed GET, with the content type its catalogue entry names). */
export async function sandboxGet<T>(baseURL: string, token: string, path: string, params: Params = {}, { json = false } = {}): Promise<T> {
  const query = encodeParams(params)
  const type = json ? 'application/json' : 'application/x-www-form-urlencoded'
  const res = await fetch(new URL(query ? `${path}?${query}` : path, baseURL), { headers: signedHeaders(params, type, token) })
  const body = (await res.json()) as { success: boolean; msg: string; data: T }
  if (!body.success) throw new Error(`${path}: ${body.msg}`)
  return body.data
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
