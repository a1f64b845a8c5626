import type { StyleValue } from 'vue'

export interface GuideStepItem {
  /** Selector of the element to point at, looked up inside the current page. */
  el: string
  tips: string
  /** Button text; "下一步", or "完成" on the last step, when missing. */
  next?: string
  /** Extra look of the highlight frame, merged over rounded corners of 8 layout units and no margin. */
  style?: StyleValue
}

export interface GuideStep {
  /** Local-storage key that marks the guide as seen. */
  name: string
  guideList: GuideStepItem[]
  /** Show the guide even when it has been seen. */
  repeat?: boolean
}

export interface GuideExposed {
  getinit: () => Promise<void>
}
