import { AppModal, type AppModalResult } from './AppModal'

export interface ShowModalOptions {
  title: string
  concent: string
  confirmVal: string
  cancelVal: string
}

/** How `$showModal` fails when the user cancels. */
export class ModalCancelledError extends Error {
  readonly res = false

  constructor() {
    super('modal cancelled')
    this.name = 'ModalCancelledError'
  }
}

/** Completes when the user confirms, fails when the user cancels. */
export function $showModal(options: ShowModalOptions): Promise<AppModalResult> {
  return new Promise((resolve, reject) => {
    void new AppModal({
      ...options,
      callback: (result) => (result.res ? resolve(result) : reject(new ModalCancelledError())),
    }).show()
  })
}
