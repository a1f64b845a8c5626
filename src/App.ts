/**
 * The application object: configuration and global record, what the app does
 * with its launch query, with each return to the foreground, and with push
 * messages. No step waits for a server reply; screens that read the global
 * values early see their defaults.
 */
import { removeFromAddress, type AppHandlers, type AppOptions } from './platform/app'
import { navigateBack } from './platform/navigation'
import { getStorageSync, setStorageSync } from './platform/storage'
import { onPushClick, onPushReceive, type PushMessage } from './platform/bridges/push'
import { $config } from './config'
import { globalData } from './globalData'
import { $http } from './network/api'
import { storageKeys } from './storageKeys'
import { useGetBillStore } from './store/getBill'
import { openPage } from './utils/utils'

const HFB_LIMIT_DEFAULT = 2000

/** Brand keys to display names; the current brand's entry is the configured name. */
const CURRENT_BRAND = 'tingzhou'
const brandNames: Record<string, string> = { [CURRENT_BRAND]: $config.appName }

export function appDisplayName(): string {
  return brandNames[CURRENT_BRAND] || ''
}

export function initConfig(): void {
  globalData.appInfo = {
    name: $config.appName,
    version: $config.version,
    logo: $config.logo,
    agreements: [
      { title: '隐私政策', url: $config.privacyPolicy },
      { title: '注册协议', url: $config.serviceAgreement },
    ],
  }
}

/** The payload's `path` (payloads may arrive as a record or as JSON text). */
export function pushPath(msg: PushMessage): string {
  let payload = msg?.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload) as PushMessage['payload']
    } catch {
      return ''
    }
  }
  const path = payload && typeof payload === 'object' ? payload.path : undefined
  return typeof path === 'string' ? path : ''
}

export function handlePush(): void {
  const go = (msg: PushMessage): void => {
    const path = pushPath(msg)
    // openPage goes through the kit, which refuses (and logs) routes outside the page table.
    if (path) openPage(path)
  }
  onPushClick(go)
  onPushReceive(go)
}

function reportPhone(query: AppOptions['query']): void {
  setStorageSync('initPhone', query.phone!)
  void $http.getChannel({ code: query.code })
}

// Only a launch link needs its dialogs: their code comes when one arrives.
const launchLoginNotice = () => import('./utils/launchLoginNotice')

/**
 * The operator's landing pages hand a login over as "?token=". It leaves the
 * address at once (an address gets copied, bookmarked and shared), and it
 * never replaces someone else's login on this phone without their word: a
 * link is not proof that it was meant for whoever holds the phone. Taken
 * where nobody was logged in, it says whose account it is, with a way out.
 */
function takeLaunchToken(token: string): void {
  removeFromAddress(['token'])
  const current = getStorageSync(storageKeys.token)
  if (current === token) return
  if (!current) {
    setStorageSync(storageKeys.token, token)
    void launchLoginNotice().then(({ showLaunchLogin }) => showLaunchLogin(token))
    return
  }
  void launchLoginNotice().then(({ askLoginSwitch }) => askLoginSwitch(token))
}

function onLaunch({ query }: AppOptions): void {
  handlePush()
  initConfig()
  globalData.code = query.code ?? ''
  if (query.code) {
    setStorageSync('channelCode', query.code)
    void $http.getChannel({ code: query.code })
  }
  if (query.phone) reportPhone(query)
  if (query.token) takeLaunchToken(query.token)
  void $http.getPhone({}).then((res) => {
    const value = (res?.data as { paramValue?: unknown } | null | undefined)?.paramValue
    if (typeof value === 'string' || typeof value === 'number') globalData.phoneValue = String(value)
  })
  void $http.getDicByCode({ code: 'PAY_AMOUNT_LIMIT', keyValue: 1 }).then((res) => {
    const limit = Number((res?.data as { dictValue?: unknown } | null | undefined)?.dictValue)
    globalData.HfbLimit = Number.isFinite(limit) && limit !== 0 ? limit : HFB_LIMIT_DEFAULT
  })
}

function onShow({ path, query }: AppOptions): void {
  if (query.phone) reportPhone(query)
  if (query.bizId) {
    const [bizId, orderId = ''] = query.bizId.split(',')
    const bill = useGetBillStore()
    bill.bizId = bizId
    bill.orderId = orderId
  }
  if (path === 'contract') {
    console.info('[App] 收到签约结果')
    void navigateBack()
  }
}

function onHide(): void {
  console.info('[App] hide')
}

export const App: AppHandlers = { onLaunch, onShow, onHide }
