/**
 * The one HTTP client of the app: it signs the parameters, assembles the
 * headers, shows the indicator when asked, sends the request and completes
 * with the reply envelope, or with undefined when there is no usable reply.
 * It never fails as a call. Header values (token, credential, signature)
 * never reach a log line.
 */
import { $config, type ClientCredential } from '@/config'
import { devicePlatform } from '@/platform/device'
import { request, type HttpResult, type Params } from '@/platform/http'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { now } from '@/platform/clock'
import { aesEcbEncryptBytes } from './aesEcb'
import { base64 } from './base64'
import { parseEnvelope, type Envelope } from './envelope'

export type { Envelope } from './envelope'
export type { Params } from '@/platform/http'
export type Header = Readonly<Record<string, string>>

export interface HttpOptions {
  /** The operation's path, beginning with "/". */
  url: string
  method: string
  data?: Params
  /** The operation's extra headers. */
  header?: Header
  /** True shows the loading indicator while the call runs (the name is historical). */
  hideLoading?: boolean
  /** Accepted for the callers' sake; it changes nothing. */
  whetherData?: boolean
  /** False: a lost reply shows no "网络异常，请稍后重试" (the caller handles it, as payment polling does). */
  networkToast?: boolean
}

/** What a caller may add to one call of the catalogue. */
export interface CallOptions {
  networkToast?: boolean
}

export const NETWORK_TOAST = '网络异常，请稍后重试'
/** Lost replies this close together are one burst and get one toast. */
const NETWORK_TOAST_BURST_MS = 3000
let networkToastAt = -Infinity

/** A user who taps and sees nothing taps again: a lost reply always says so, once for a burst of them. */
function tellReplyLost(): void {
  const at = now().getTime()
  const inBurst = at - networkToastAt < NETWORK_TOAST_BURST_MS
  networkToastAt = at
  if (!inBurst) showToast({ title: NETWORK_TOAST, icon: 'none' })
}

const FORM_TYPE = 'application/x-www-form-urlencoded'
const LOGIN_ROUTE = 'pages/loginH5/loginH5'

function log(message: string): void {
  console.warn(`[network/request] ${message}`)
}

/**
 * The text the server re-derives from what it received: flat parameters in
 * the caller's order, nested records and lists left out, then the timestamp.
 * Names and values are not URL-encoded.
 */
export function signatureText(data: Params, seconds: number): string {
  let text = ''
  for (const [name, value] of Object.entries(data)) {
    // Undefined is not sent either, so signing it would break the check.
    if (value === undefined) continue
    if (value !== null && typeof value === 'object') continue
    text += `${name}=${value === null ? '' : String(value)}&`
  }
  return `${text}timestamp=${seconds}`
}

/**
 * AES-256-ECB with PKCS#7 padding over the UTF-8 text, keyed with the signing
 * key; standard Base64. It completes later because the browser's AES answers
 * asynchronously.
 */
export async function aesEcbEncrypt(text: string): Promise<string> {
  const encoder = new TextEncoder()
  return base64(await aesEcbEncryptBytes(encoder.encode($config.auth.signKey), encoder.encode(text)))
}

/** Header names are case-insensitive: a later source must replace an earlier field, not sit beside it. */
function put(header: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(header)) if (key.toLowerCase() === lower) delete header[key]
  header[name] = value
}

function storedToken(): string {
  const token = getStorageSync(storageKeys.token)
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

function basic(credential: ClientCredential): string {
  return `Basic ${base64(`${credential.id}:${credential.secret}`)}`
}

/**
 * Default content type, then the operation's headers, then the fields the
 * caller may never replace: signature, timestamp, token and the credential
 * of the phone's platform.
 */
export function buildHeaders(extra: Header | undefined, seconds: number, signature: string): Record<string, string> {
  const header: Record<string, string> = {}
  put(header, 'content-type', FORM_TYPE)
  for (const [name, value] of Object.entries(extra ?? {})) put(header, name, value)
  const token = storedToken()
  put(header, 'QX-Signature', signature)
  put(header, 'QX-Timestamp', String(seconds))
  put(header, 'token', token)
  put(header, 'Blade-Auth', `Bearer ${token}`)
  const ios = devicePlatform() === 'ios'
  put(header, 'Authorization', basic(ios ? $config.auth.iosClient : $config.auth.client))
  return header
}

let loginOpening: Promise<boolean> | null = null

/**
 * Several requests can come back 401 at the same moment; they must lead to
 * one login screen, not a stack of them.
 */
function openLoginOnce(): void {
  if (loginOpening) return
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === LOGIN_ROUTE) return
  loginOpening = navigateTo({ url: `/${LOGIN_ROUTE}` }).finally(() => {
    loginOpening = null
  })
}

function expireLogin(): void {
  removeStorageSync(storageKeys.token)
  removeStorageSync(storageKeys.userInfo)
  openLoginOnce()
}

async function send(opts: HttpOptions, method: 'GET' | 'POST', data: Params): Promise<HttpResult> {
  const seconds = Math.floor(now().getTime() / 1000)
  const header = buildHeaders(opts.header, seconds, await aesEcbEncrypt(signatureText(data, seconds)))
  return request({ url: $config.ApiHostUrl + opts.url, method, header, data })
}

export async function http(opts: HttpOptions): Promise<Envelope | undefined> {
  const method = String(opts.method).toUpperCase() as 'GET' | 'POST'
  const data = opts.data ?? {}
  const where = `${method} ${opts.url}`
  const indicator = opts.hideLoading === true
  if (indicator) showLoading({})
  let result: HttpResult
  try {
    result = await send(opts, method, data)
  } catch (e) {
    // Parameters that cannot be encoded (a cycle, a BigInt in JSON) end like a failed send.
    log(`${where} not sent (${Object.keys(data).join(',')}): ${(e as Error)?.message ?? e}`)
    result = { ok: false, errMsg: 'request:fail' }
  } finally {
    if (indicator) hideLoading()
  }
  if (!result.ok) {
    log(`${where} failed: ${result.errMsg}`)
    if (opts.networkToast !== false) tellReplyLost()
    return undefined
  }
  const body = parseEnvelope(result.data)
  if (!body) {
    log(`${where} answered ${result.statusCode} without a JSON object`)
    return undefined
  }
  if ((result.statusCode === 200 || result.statusCode === 401) && body.code === 401) expireLogin()
  return body
}

export function httpGet(url: string, data: Params = {}, whetherData = true, hideLoading = false, header?: Header, options: CallOptions = {}): Promise<Envelope | undefined> {
  return http({ url, method: 'GET', data, whetherData, hideLoading, header, ...options })
}

export function httpPost(url: string, data: Params = {}, whetherData = true, hideLoading = false, header?: Header, options: CallOptions = {}): Promise<Envelope | undefined> {
  return http({ url, method: 'POST', data, whetherData, hideLoading, header, ...options })
}
