/** What a card of the order list offers, by the order's state; the keys are those of the order actions. */
export interface CardButton {
  key: string
  text: string
  /** The main action of the card, drawn filled. */
  primary?: boolean
}

/** The card record the buttons and lines read (the list's own, shorter than the detail's). */
export interface OrderCardRecord {
  id: number | string
  status?: number | string
  createTime?: string
  title?: string
  photoCover?: string
  specificationsTitle?: string
  rentName?: string
  payModel?: string | number
  installmentsInterval?: string | number
  installmentsNumber?: number | string
  rentMoney?: number | string
  rentPerMoney?: number | string
  overdueDays?: number | null
  repaymentDays?: number | null
  freeType?: number
  firstNoPay?: number
  bkbCreateContract?: boolean | number
  certificateContract?: boolean | number
  openReturn?: number
  statusReturn?: number
  openBuyout?: number
  statusBuyout?: number
  [field: string]: unknown
}

const on = (flag: unknown) => Boolean(Number(flag))

export function cardButtons(o: OrderCardRecord): CardButton[] {
  const status = Number(o.status)
  const buttons: CardButton[] = []
  if (status === 6 || status === 7) buttons.push({ key: 'logistics', text: '查看物流' })
  if (status === 7) buttons.push({ key: 'bill', text: '账单' })
  if (status === 6) buttons.push({ key: 'received', text: '确认收货', primary: true })
  if (status === 3) {
    if (!on(o.bkbCreateContract) && !on(o.certificateContract)) buttons.push({ key: 'withhold', text: '签署代扣', primary: true })
    if (on(o.bkbCreateContract) && !on(o.certificateContract)) buttons.push({ key: 'auth', text: '签约合同', primary: true })
    if (on(o.certificateContract)) buttons.push({ key: 'notarization', text: '公证', primary: true })
  }
  if (status === 4 && Number(o.freeType) === 1 && Number(o.firstNoPay) > 0) buttons.push({ key: 'assessment', text: '免押评估', primary: true })
  // Returns and buy-outs have no button here: the platform's push messages open their screens (application,
  // return shipment, settlement) once it has opened them for the order.
  return buttons
}

/** "分阶段(月)： 6阶段", for a staged order. */
export function stageLine(o: OrderCardRecord): string {
  const interval = o.installmentsInterval === 'month' ? '月' : `${o.installmentsInterval ?? ''}天`
  return `分阶段(${interval})： ${o.installmentsNumber ?? ''}阶段`
}
