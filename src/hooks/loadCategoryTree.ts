/** The category tree, asked for on its own: the home's strip needs it at once, the goods of a category only after a tap. */
import type { Envelope, Params } from '@/network/request'
import { showToast } from '@/platform/ui'
import type { Category } from './categoryTree'

export interface CategoryTreeApi {
  getCategoryList(params?: Params): Promise<Envelope | undefined>
}

/** The category tree, or undefined when there is no reply or the server refused (its message shown). */
export async function loadCategoryTree(api: CategoryTreeApi): Promise<Category[] | undefined> {
  const res = await api.getCategoryList({})
  if (!res) return undefined
  if (!res.success) {
    showToast({ title: res.msg, icon: 'none' })
    return undefined
  }
  return Array.isArray(res.data) ? res.data : []
}
