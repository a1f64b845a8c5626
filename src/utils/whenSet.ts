/** Resolves with a template ref's value once it is set, e.g. when a lazily loaded component has mounted. */
import { watch, type Ref } from 'vue'

export function whenSet<T>(r: Ref<T | null | undefined>): Promise<T> {
  if (r.value) return Promise.resolve(r.value)
  return new Promise((resolve) => {
    const stop = watch(r, (v) => {
      if (!v) return
      stop()
      resolve(v)
    })
  })
}
