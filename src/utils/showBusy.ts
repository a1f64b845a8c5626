import { showLoading } from '@/platform/ui'
import { never } from './never'

/**
 * Shows the indicator (when asked) and never completes, so a caller waiting
 * on it goes no further. Touches still pass and the next hideLoading, from
 * any request, takes it down.
 */
export function showBusy(flag = true): Promise<never> {
  if (flag) showLoading({})
  return never()
}
