/*
 * Signs the parameters with the settings' key and the current time, then posts them as JSON or as
 * an encoded form.
 */
import { readSettings } from '../../settings/mallSettings'
import { basicCredential, clientSignatureText, encodeParams, encryptSignature, type Params } from '../../server/testing/testClient'

/** An operation called the way the app calls it (signed, with the login), for a journey's starting state. */
export async function signedCall(baseURL: string, path: string, params: Params, token: string, json = false): Promise<{ success: boolean; msg: string; data: unknown }> {
  const settings = readSettings(process.env)
  // Read once, so the signed text and the qx-timestamp header carry the same second; 1700000000999
  // ms gives 1700000000.
  const seconds = Math.floor(Date.now() / 1000)
  const res = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: {
      'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      'qx-signature': encryptSignature(clientSignatureText(params, seconds), settings.signKey),
      'qx-timestamp': String(seconds),
      token,
      'blade-auth': `Bearer ${token}`,
      authorization: basicCredential(settings.clientId, settings.clientSecret),
    },
    body: json ? JSON.stringify(params) : encodeParams(params),
  })
  // A refusal is returned, not thrown: the caller has to test `success`. A body that is not JSON
  // rejects.
  return (await res.json()) as { success: boolean; msg: string; data: unknown }
}
