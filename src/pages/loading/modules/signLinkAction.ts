/**
 * What the signing hand-off does with the link the face check answers: an
 * Alipay scheme link goes to the Alipay app; an ordinary web link of one of
 * the deployment's own hosts (the lease contract's page) opens in the contract
 * web page; anything else is not opened.
 */
import { isAllowedWebAddress } from '@/utils/webAddress'

export type SignLinkAction = 'alipay' | 'web' | 'none'

export function signLinkAction(signUrl: unknown): SignLinkAction {
  if (typeof signUrl !== 'string' || !signUrl) return 'none'
  if (signUrl.startsWith('alipays:')) return 'alipay'
  return isAllowedWebAddress(signUrl) ? 'web' : 'none'
}
