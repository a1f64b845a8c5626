import { now } from '@/platform/clock'

/** True from 2025/08/02 18:01:00 on, in the phone's local time, when the pay-later features switch on. */
export function isPastCutover(): boolean {
  return now().getTime() >= new Date(2025, 7, 2, 18, 1, 0).getTime()
}
