import { getSystemInfoSync } from '@/platform/getSystemInfoSync'

export interface DeviceRecord {
  /** The phone's push client id; empty until the push service answers. */
  deviceId: string
  /** The kit's platform name. */
  deviceType: string
  /** The phone's platform: ios, android or other. */
  deviceModel: string
  /** The phone's brand, when the user agent names one. */
  deviceName: string
}

/** The kit this build runs on. */
const KIT_PLATFORM = 'web'

const BRANDS: [RegExp, string][] = [
  [/iPhone|iPad|iPod/i, 'Apple'],
  [/HUAWEI|HarmonyOS/i, 'HUAWEI'],
  [/HONOR/i, 'HONOR'],
  [/Xiaomi|Redmi|MI \d/i, 'Xiaomi'],
  [/OPPO|PCAM|PDEM/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/OnePlus/i, 'OnePlus'],
  [/SM-|Samsung/i, 'Samsung'],
  [/Pixel/i, 'Google'],
]

export function brandOf(userAgent: string): string {
  return BRANDS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? ''
}

export function readDeviceRecord(): DeviceRecord {
  const info = getSystemInfoSync()
  return { deviceId: '', deviceType: KIT_PLATFORM, deviceModel: info.platform, deviceName: brandOf(info.userAgent) }
}
