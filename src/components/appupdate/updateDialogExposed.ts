import type { UpdateOffer } from './updateRecord'

export interface UpdateDialogExposed {
  /** Shows the offer from its first step, whatever the popup showed before. */
  present(offer: UpdateOffer, installed: string): void
  /** True while a package is on its way. */
  downloading(): boolean
}
