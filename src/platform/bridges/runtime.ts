/** Runtime: installed version, package install, restart, quit, external links. */
import { type BridgeResult, unsupported } from './result'

export { getRuntimeInfo, setRuntimeInfo, type RuntimeInfo } from './runtimeInfo'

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
