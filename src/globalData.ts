/**
 * The application's global record: one per process, never persisted. The
 * server-fed values arrive after launch, so early readers see the initial ones.
 */
import { reactive } from 'vue'

export interface Agreement {
  title: string
  url: string
}

export interface AppInfo {
  name: string
  version: string
  logo: string
  /** Exactly two entries, read by position: 0 privacy policy, 1 registration agreement. */
  agreements: Agreement[]
}

export interface GlobalData {
  /** Channel code of the launch query. */
  code: string
  /** Customer-service number from the server; read it through servicePhone(). */
  phoneValue: string
  /** Largest amount for which bank-card payment is offered. */
  HfbLimit: number
  appInfo: AppInfo
}

export const globalData: GlobalData = reactive({
  code: '',
  phoneValue: '',
  HfbLimit: 2000,
  appInfo: { name: '', version: '', logo: '', agreements: [] },
})
