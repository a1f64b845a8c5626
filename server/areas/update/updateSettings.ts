/** What the sandbox announces as the latest app, so a test can offer a newer, a forced or no update. */
export interface UpdateSettings {
  /** The latest version; the default equals the installed client's, so nothing is offered. */
  version: string
  /** "forcibly" for a forced update, anything else for an optional one. */
  updateType: string
}

type Env = Record<string, string | undefined>

const VERSION_TEXT = /^\d+(\.\d+){0,3}$/

export function readUpdateSettings(env: Env = process.env): UpdateSettings {
  const version = env.MALL_SANDBOX_APP_VERSION || '1.0.9'
  // The version ends up in a download address and a file name: keep it to digits and dots.
  if (!VERSION_TEXT.test(version)) throw new Error('MALL_SANDBOX_APP_VERSION must look like 1.1.0 (digits and dots)')
  return { version, updateType: env.MALL_SANDBOX_UPDATE_TYPE || 'solicit' }
}
