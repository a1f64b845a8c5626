/**
 * A component whose code is fetched when it is first wanted, for the places
 * that call into it through a template ref: `view` is drawn with
 * `<component :is>` and the ref reaches the component itself.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface OnDemand<T extends Component> {
  /** The component once its code is in; null before. */
  readonly view: Readonly<ShallowRef<T | null>>
  /** Fetches the code, once. A failed fetch is reported, and the next call tries again. */
  want(): Promise<void>
}

export function onDemand<T extends Component>(load: () => Promise<T | { default: T }>): OnDemand<T> {
  const view = shallowRef(null) as ShallowRef<T | null>
  let fetching: Promise<void> | null = null
  function want(): Promise<void> {
    fetching ??= load().then(
      (loaded) => {
        view.value = markRaw(typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as T
      },
      (error: unknown) => {
        fetching = null
        console.error('[platform/onDemand] a component failed to load', error)
      },
    )
    return fetching
  }
  return { view, want }
}
