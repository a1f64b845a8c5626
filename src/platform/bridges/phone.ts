/** Contacts, position, clipboard and the dialler, as far as a browser offers them. */
import { type BridgeResult, unsupported } from './result'

export interface Contact {
  name: string
  phone: string
}

interface ContactsManager {
  select(props: string[], opts?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>
}

export async function pickContact(): Promise<BridgeResult<Contact>> {
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts
  if (!contacts?.select) return unsupported('contacts.pick')
  try {
    // Without the multiple option the picker returns at most one contact, and an empty list means
    // the user chose none.
    const [c] = await contacts.select(['name', 'tel'])
    if (!c) return { ok: false, code: 1, errMsg: 'contacts.pick:fail cancel' }
    // Keeps digits and plus signs only: "+86 138-0013-8000" becomes "+8613800138000". A contact
    // lacking a name or number gives an empty string for it, so callers should check phone before
    // using it.
    return { ok: true, value: { name: c.name?.[0] ?? '', phone: (c.tel?.[0] ?? '').replace(/[^\d+]/g, '') } }
  } catch (e) {
    return { ok: false, code: 2, errMsg: `contacts.pick:fail ${(e as Error).message}` }
  }
}

export function getLocation(): Promise<BridgeResult<{ latitude: number; longitude: number }>> {
  if (!navigator.geolocation) return Promise.resolve(unsupported('getLocation'))
  // Both callbacks resolve, so a refusal or the ten-second time-out reaches the caller as a
  // failure record carrying the browser's own error code, not as a rejection.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ ok: true, value: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => resolve({ ok: false, code: e.code, errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 10000 },
    )
  })
}

export async function setClipboardData(text: string): Promise<BridgeResult> {
  try {
    await navigator.clipboard.writeText(text)
    return { ok: true, value: undefined }
  } catch {
    // Older browsers and insecure origins: the selection-based copy still works.
    const area = document.createElement('textarea')
    area.value = text
    // Fixed and transparent keeps the helper out of sight and out of the page's flow, yet still
    // selectable, which display:none would prevent.
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.append(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    return copied ? { ok: true, value: undefined } : { ok: false, code: 2, errMsg: 'setClipboardData:fail' }
  }
}

export async function getClipboardData(): Promise<BridgeResult<string>> {
  try {
    return { ok: true, value: await navigator.clipboard.readText() }
  } catch {
    return unsupported('getClipboardData')
  }
}

export function makePhoneCall(phoneNumber: string): BridgeResult {
  // Hyphens survive here, unlike in pickContact: "400-800 1234" becomes "400-8001234".
  const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
  if (!digits) return { ok: false, code: 2, errMsg: 'makePhoneCall:fail no number' }
  // Hands the number to whatever handles tel: links; the success returned below does not mean that
  // a call took place.
  location.href = `tel:${digits}`
  return { ok: true, value: undefined }
}
