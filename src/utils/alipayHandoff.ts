import { $config } from '@/config'
import { openURL } from '@/platform/bridges/runtime'

/** The hand-off page that makes the Alipay app open a scheme link ("alipays:…"), carried URL-encoded in "scheme". */
export function alipayHandoffLink(scheme: string): string {
  return `${$config.alipayHandoffHost.replace(/\/+$/, '')}/p/s/i/?scheme=${encodeURIComponent(scheme)}`
}

/** Leaves for the Alipay app through the hand-off page. */
export function openAlipayScheme(scheme: string): void {
  openURL(alipayHandoffLink(scheme))
}
