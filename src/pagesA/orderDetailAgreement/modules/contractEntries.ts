/** The contract list's entries: the stored copy of the last order's contracts first, the route's copy only when nothing is stored. */
import type { ContractEntry } from '@/hooks/order'

const isEntry = (e: unknown): e is ContractEntry => typeof (e as ContractEntry | null)?.contractNo === 'string' && (e as ContractEntry).contractNo !== ''

function entriesOf(value: unknown): ContractEntry[] | undefined {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) ? list.filter(isEntry) : undefined
}

export function contractEntries(stored: unknown, query: unknown): ContractEntry[] {
  return entriesOf(stored) ?? entriesOf(query) ?? []
}

/** A contract's title as listed: its Chinese text and punctuation, every Latin letter and digit left out. */
export const shownName = (name: unknown): string => (typeof name === 'string' ? name.replace(/[A-Za-z0-9]/g, '') : '')

/** The title over the open contract and its file's name: the listed name without the dot a version number leaves behind ("V2.1"). */
export const readingTitle = (name: unknown): string => shownName(name).replace(/[.\s]+$/, '') || '合同详情'
