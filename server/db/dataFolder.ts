import { homedir } from 'node:os'
import { join } from 'node:path'

/** The sandbox's folder among the user's data ($XDG_DATA_HOME, else ~/.local/share). */
export function defaultDataFolder(env: Record<string, string | undefined> = process.env): string {
  return join(env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'tingzhou-mall-sandbox')
}
