import type { Envelope } from '@/network/envelope'
import type { DevicePlatform } from '@/platform/device'

export interface UpdateRecord {
  os: DevicePlatform
  version: string
  note: string
  download_url: string
}

export interface UpdateOffer {
  /** "forcibly" for a forced update; anything else is optional. */
  updateType: string
  record: UpdateRecord
}

/** What the server's version check is asked with: 1101 for Android builds, 1102 for every other platform. */
export function versionCheckType(os: DevicePlatform): 1101 | 1102 {
  return os === 'android' ? 1101 : 1102
}

/** A version code may carry a path before the version ("…/v1.1.0"); the version is what follows the first "/v". */
export function versionFromCode(code: string): string {
  const at = code.indexOf('/v')
  return at >= 0 ? code.slice(at + 2) : code
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The offer in a version-check reply, or nothing when the reply is missing, refused or empty. */
export function readUpdateReply(reply: Envelope | undefined, os: DevicePlatform): UpdateOffer | undefined {
  if (!reply || reply.code !== 200) return undefined
  const data = reply.data
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const android = os === 'android'
  return {
    updateType: text(d.updateType),
    record: {
      os,
      version: versionFromCode(text(android ? d.android_version_code : d.ios_version_code)),
      note: '版本更新',
      download_url: text(android ? d.android_download_url : d.ios_download_url),
    },
  }
}

/** Packages the app downloads and installs itself; any other address is handed to the system. */
export function isInstallablePackage(url: string): boolean {
  return url.endsWith('.apk') || url.endsWith('.wgt')
}
