import { $config } from '@/config'
import { globalData } from '@/globalData'

/** The customer-service number from the server, or the configured one until it has arrived. */
export function servicePhone(): string {
  return globalData.phoneValue || $config.servicePhone
}
