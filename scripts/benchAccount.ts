/** A bench's user: logged in against the sandbox as the app does, and given its data by the console. */
import { readSettings } from '../settings/mallSettings'
import { basicCredential, clientSignatureText, encodeParams, encryptSignature } from '../server/testing/testClient'

export async function benchToken(url: string, phone: string): Promise<string> {
  const settings = readSettings(process.env)
  // The same object is signed and then sent as the form body, so a field added here reaches both
  // and the two stay in step.
  const params = { phone, code: settings.sandboxSmsCode, grantType: 'phone' }
  // Whole seconds, rounded down: 1999 ms gives 1. The value is read once because the signature
  // text and the qx-timestamp header must carry the same number.
  const seconds = Math.floor(Date.now() / 1000)
  const login = await fetch(new URL('/api/login/submit', url), {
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
  return ((await login.json()) as { data: { accessToken: string } }).data.accessToken
}

export async function benchConsole(url: string, path: string, body: Record<string, unknown>): Promise<void> {
  const sent = await fetch(new URL(path, url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // fetch rejects only when no response arrives, so a 4xx or 5xx has to be turned into an error
  // here.
  if (!sent.ok) throw new Error(`the console refused ${path}: ${sent.status}`)
}
