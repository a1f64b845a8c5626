import { $config } from '@/config'

/** An object-store path as a full address; full http(s) addresses pass unchanged. */
export function resolveImageUrl(path: string | null | undefined): string {
  if (typeof path !== 'string' || !path) return ''
  if (path.startsWith('http://') || path.startsWith('https://')) return path
  return $config.aliyuncs + path
}
