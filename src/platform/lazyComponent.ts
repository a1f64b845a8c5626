/**
 * A component whose code is fetched the first time it is drawn. It draws
 * nothing until then, and hands its attributes, listeners and slots to the
 * loaded component. A ref on it reaches the wrapper, not the component: where
 * a caller needs the component itself, it uses `onDemand`.
 */
import { defineComponent, h, type Component } from 'vue'
import { onDemand } from './onDemand'

export function lazyComponent<T extends Component>(load: () => Promise<T | { default: T }>): T {
  const part = onDemand(load)
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      void part.want()
      return () => (part.view.value ? h(part.view.value, attrs, slots) : null)
    },
  }) as unknown as T
}
