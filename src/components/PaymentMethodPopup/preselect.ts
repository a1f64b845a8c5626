import type { PayKey, PayMethod } from '@/hooks/order'

/** The method an opening preselects: the first, or the second when the first is not on offer. */
export function preselectedKey(list: PayMethod[]): PayKey | undefined {
  if (list.length === 0) return undefined
  return list[0]!.show ? list[0]!.value : list[1]?.value
}
