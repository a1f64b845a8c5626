/** The two-level category tree as the server sends it, and where a page's preselected ids sit in it. */
export interface SubCategory {
  id: string | number
  title: string
  [field: string]: unknown
}

export interface Category extends SubCategory {
  children?: SubCategory[] | null
}

export interface TreeChoice {
  tabbarList: SubCategory[]
  sidebarIndex: number
  tabbarIndex: number
  levelFirstCategoryId: string | number
  levelSecondCategoryId?: string | number
}

export const sameId = (a: unknown, b: unknown): boolean => b !== '' && b !== undefined && b !== null && String(a) === String(b)
export const childrenOf = (c: Category | undefined): SubCategory[] => (Array.isArray(c?.children) ? c.children : [])

/**
 * Walks the tree for the preselected ids and marks them on `target`, in tree
 * order; `onCategory` runs after each top-level category, so what it sets for
 * one category can still be replaced by a later match. A matched sub-category
 * also selects its parent and that parent's tabs, or the marked tab and the
 * goods listed would be another category's.
 */
export function markChoice(
  target: TreeChoice,
  tree: Category[],
  firstId: unknown,
  secondId: unknown,
  onCategory?: (category: Category, index: number) => void,
): void {
  tree.forEach((category, l) => {
    if (sameId(category.id, firstId)) {
      Object.assign(target, { tabbarList: childrenOf(category), sidebarIndex: l, tabbarIndex: 0, levelFirstCategoryId: category.id })
    }
    childrenOf(category).forEach((sub, t) => {
      if (!sameId(sub.id, secondId)) return
      Object.assign(target, { tabbarList: childrenOf(category), sidebarIndex: l, tabbarIndex: t, levelFirstCategoryId: category.id, levelSecondCategoryId: sub.id })
    })
    onCategory?.(category, l)
  })
}
