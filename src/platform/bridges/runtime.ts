/** Runtime: installed version, package install, restart, quit, external links. */
import { type BridgeResult, unsupported } from './result'

export interface RuntimeInfo {
  version: string
  versionCode: number
}

let info: RuntimeInfo = { version: '0.0.0', versionCode: 0 }

/** The shell declares the installed version once at start. */
export function setRuntimeInfo(next: RuntimeInfo): void {
  info = { ...next }
}

export function getRuntimeInfo(): RuntimeInfo {
  return { ...info }
}

/** A browser cannot install an .apk or .wgt package: say so instead of pretending. */
export async function installPackage(_filePath: string): Promise<BridgeResult> {
  return unsupported('runtime.install')
}

export function restart(): void {
  location.reload()
}

/** Browsers only let a script close windows it opened itself, so this usually fails. */
export async function quit(): Promise<BridgeResult> {
  window.close()
  return unsupported('runtime.quit')
}

/** Opens an address outside the app (the system browser on a phone; a new tab here). */
export function openURL(url: string): BridgeResult {
  window.open(url, '_blank', 'noopener,noreferrer')
  return { ok: true, value: undefined }
}
