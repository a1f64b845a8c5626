export type PopupType = 'center' | 'bottom' | 'top'

/** Payload of the `change` event; parents copy `show` into their own flag. */
export interface PopupChange {
  show: boolean
}
