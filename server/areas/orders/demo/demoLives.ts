/**
 * The lives of the demo account's orders: for each, how it was placed and the
 * moves it made since, in order. Between them they stand in every order
 * status, every return and buy-out status a move can reach, and show bills
 * paid, part paid, due and overdue with a late fee.
 */
import type { BillMoveName, MoveInput } from '../orderMoves.ts'

/** A move of one of the order's stage bills, by its stage number; `lateFee` makes it overdue and adds the fee. */
export interface BillStep {
  stage: number
  move: BillMoveName | 'lateFee'
  input?: MoveInput
}

/** An order move by name, with what it is handed, or a bill's move. */
export type DemoStep = string | [string, MoveInput] | BillStep

export interface DemoLife {
  kind: 'staged' | 'full'
  moves: DemoStep[]
}

const running = ['approve', 'sign', 'payFirst', 'ship', 'deliver', 'receive']
const returning = [...running, 'openReturn', ['returnApply', { note: '商品不再需要，申请归还', depositType: 1 }] as [string, MoveInput]]
const returnSent = [...returning, 'returnApprove', ['returnShip', { carrier: '顺丰速运', note: 'SF1234567890' }] as [string, MoveInput]]
const buyingOut = [...running, 'openBuyout', ['buyoutApply', { depositType: 2 }] as [string, MoveInput]]

export const DEMO_LIVES: DemoLife[] = [
  { kind: 'staged', moves: [] },
  { kind: 'staged', moves: ['reject'] },
  { kind: 'staged', moves: ['approve'] },
  { kind: 'staged', moves: [['approve', { route: 'withhold' }]] },
  { kind: 'staged', moves: ['approve', 'sign'] },
  { kind: 'staged', moves: ['approve', 'sign', 'payFirst'] },
  { kind: 'staged', moves: ['approve', 'sign', 'payFirst', 'ship'] },
  { kind: 'staged', moves: running },
  { kind: 'staged', moves: [...running, 'openReturn', 'openBuyout'] },
  { kind: 'staged', moves: ['cancel'] },
  { kind: 'full', moves: ['payFirst', 'ship', 'deliver', 'receiveFull'] },
  // Bills: the second stage paid and the third part paid; the second stage overdue five days with its late fee.
  { kind: 'staged', moves: [...running, { stage: 2, move: 'pay' }, { stage: 3, move: 'payPart', input: { amount: 100 } }] },
  { kind: 'staged', moves: [...running, { stage: 2, move: 'lateFee', input: { days: 5 } }] },
  // A return at each of its steps.
  { kind: 'staged', moves: returning },
  { kind: 'staged', moves: [...returning, ['returnReject', {}]] },
  { kind: 'staged', moves: [...returning, 'returnApprove'] },
  { kind: 'staged', moves: returnSent },
  { kind: 'staged', moves: [...returnSent, 'returnReceive'] },
  { kind: 'staged', moves: [...returnSent, 'returnDecline'] },
  { kind: 'staged', moves: [...returnSent, 'returnReceive', 'returnSettle'] },
  // A buy-out at each of its steps, and one settled, which finishes a staged order.
  { kind: 'staged', moves: buyingOut },
  { kind: 'staged', moves: [...buyingOut, 'buyoutReject'] },
  { kind: 'staged', moves: [...buyingOut, 'buyoutApprove'] },
  { kind: 'staged', moves: [...buyingOut, 'buyoutApprove', 'buyoutSettle'] },
  { kind: 'staged', moves: [...buyingOut, 'buyoutApprove', 'buyoutSettle', 'settle'] },
]
