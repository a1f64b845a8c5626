/**
 * The documents an order has: once signed, its contract and the user's
 * authorisation (named by the signing route), and once received, the receipt.
 * Each is named by a number made of a kind prefix and the order number, so a
 * contract number leads back to exactly one order and one document.
 */
import type { OrderRow } from './orderRows.ts'
import { routeOf } from './signRoutes.ts'

export interface ContractEntry {
  contractNo: string
  contractName: string
}

export type ContractKind = 'ZL' | 'SQ' | 'SH'

const CONTRACT_NAME: Record<ReturnType<typeof routeOf>, string> = {
  lease: '租赁服务协议V2.1',
  withhold: '支付宝代扣服务协议',
  blockchain: '区块链租赁合同V1',
  notary2: '租赁服务协议（公证版）',
  notary3: '租赁服务协议（公证版）',
}

export interface OrderDocuments {
  contractAuthorization: ContractEntry[]
  contractGoodsReceived: ContractEntry | null
}

export interface DocumentFacts {
  signed: boolean
  received: boolean
  signRoute: string
}

export function documentsOf(order: Pick<OrderRow, 'no'>, facts: DocumentFacts): OrderDocuments {
  const contractAuthorization = facts.signed
    ? [
        { contractNo: `ZL${order.no}`, contractName: CONTRACT_NAME[routeOf(facts.signRoute)] },
        { contractNo: `SQ${order.no}`, contractName: '用户授权书' },
      ]
    : []
  return { contractAuthorization, contractGoodsReceived: facts.received ? { contractNo: `SH${order.no}`, contractName: '收货确认单' } : null }
}

/** The kind and order number a contract number names; undefined for anything else. */
export function parseContractNo(contractNo: string): { kind: ContractKind; orderNo: string } | undefined {
  const m = /^(ZL|SQ|SH)(TZ\d{18,24})$/.exec(contractNo)
  return m ? { kind: m[1] as ContractKind, orderNo: m[2]! } : undefined
}
