/** The phone's document viewer for a downloaded file (a PDF contract); in a browser, the file opens in a tab of its own. */
import type { BridgeResult } from './result'

export function openDocument(opts: { filePath: string }): BridgeResult {
  // The file is the app's own download (a blob address), so the new tab may know its opener; a blocked tab gives no window.
  const opened = window.open(opts.filePath, '_blank')
  return opened ? { ok: true, value: undefined } : { ok: false, code: 2, errMsg: 'openDocument:fail no viewer' }
}
