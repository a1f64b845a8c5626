/** The installed version, which the launch declares and the update check reads. */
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
