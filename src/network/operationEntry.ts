/** One server operation of the API catalogue: its method, path, extra header and whether the loading indicator shows. */
import type { Header } from './request'

export type Method = 'GET' | 'POST'

export interface OperationEntry<K extends string = string> {
  key: K
  method: Method
  /** Appended to the API host; for an entry with `pathParam`, the prefix the parameter is appended to. */
  path: string
  header?: Header
  /** Shows the loading indicator while the call runs. */
  indicator: boolean
  /** The parameter that becomes the last path segment; such an entry sends no parameters. */
  pathParam?: string
}

export const JSON_BODY: Header = Object.freeze({ 'content-type': 'application/json' })
export const JSON_UTF8: Header = Object.freeze({ 'content-type': 'application/json;charset=UTF-8' })
/** Marks the login as the app's own; the body stays form-encoded. */
export const APP_USER: Header = Object.freeze({ 'User-Type': 'app' })

export function entry<K extends string>(key: K, method: Method, path: string, indicator: boolean, header?: Header, pathParam?: string): OperationEntry<K> {
  return Object.freeze({ key, method, path, indicator, ...(header ? { header } : {}), ...(pathParam ? { pathParam } : {}) })
}
