import { showModal } from '@/platform/ui'

export interface AppModalResult {
  res: boolean
}

export interface AppModalOptions {
  title?: string
  /** The content text. */
  concent?: string
  confirmVal?: string
  cancelVal?: string
  /** Called once a button is tapped: `res` true on confirm, false on cancel. */
  callback?: (result: AppModalResult) => void
}

/** The app's confirm dialog. */
export class AppModal {
  private readonly options: AppModalOptions

  constructor(options: AppModalOptions) {
    this.options = options
  }

  async show(): Promise<void> {
    const o = this.options
    const { confirm } = await showModal({
      title: o.title ?? '提示',
      content: o.concent ?? '',
      showCancel: true,
      confirmText: o.confirmVal ?? '确定',
      cancelText: o.cancelVal ?? '取消',
    })
    o.callback?.({ res: confirm })
  }
}
