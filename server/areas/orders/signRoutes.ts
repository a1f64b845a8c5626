/**
 * How an approved order is signed, and the flags the app reads to pick the
 * signing action: the withholding agreement, the lease contract by text
 * message, the blockchain contract in Alipay, or a notarised contract (the
 * information upload of contract type 2, or the notarisation of type 3).
 */
import { randomBytes } from 'node:crypto'

export const SIGN_ROUTES = ['lease', 'withhold', 'blockchain', 'notary2', 'notary3'] as const
export type SignRoute = (typeof SIGN_ROUTES)[number]

export const SIGN_ROUTE_LABEL: Record<SignRoute, string> = {
  lease: '短信签约租赁合同',
  withhold: '支付宝代扣协议',
  blockchain: '支付宝区块链合同',
  notary2: '公证（上传资料）',
  notary3: '公证（确认申请）',
}

export interface SignFlags {
  bkbCreateContract: 0 | 1
  certificateContract: 0 | 1
  orderContractType: 1 | 2 | 3
}

const FLAGS: Record<SignRoute, SignFlags> = {
  lease: { bkbCreateContract: 1, certificateContract: 0, orderContractType: 1 },
  withhold: { bkbCreateContract: 0, certificateContract: 0, orderContractType: 1 },
  blockchain: { bkbCreateContract: 1, certificateContract: 0, orderContractType: 1 },
  notary2: { bkbCreateContract: 0, certificateContract: 1, orderContractType: 2 },
  notary3: { bkbCreateContract: 0, certificateContract: 1, orderContractType: 3 },
}

export const isSignRoute = (value: unknown): value is SignRoute => SIGN_ROUTES.includes(value as SignRoute)

/** A stored route; anything unknown reads as the lease contract, the platform's usual way. */
export const routeOf = (stored: string): SignRoute => (isSignRoute(stored) ? stored : 'lease')

export const signFlags = (stored: string): SignFlags => FLAGS[routeOf(stored)]

export const isNotary = (stored: string): boolean => signFlags(stored).certificateContract === 1

/** The token that makes a blockchain contract's Alipay link unguessable. */
export const newChainToken = (): string => randomBytes(18).toString('base64url')
