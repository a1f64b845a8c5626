/** What the shell knows of the pages: the table given to it by the app at start. */
import type { Component } from 'vue'

export interface PageStyle {
  /** Title in the kit's navigation bar. */
  title?: string
  /** The page draws its own navigation bar; the kit's is hidden. */
  customBar?: boolean
  /** Pull-down refresh is enabled. */
  pull?: boolean
  barBackground?: string
  barTextColor?: 'black' | 'white'
  background?: string
  /** False turns off the rubber-band overscroll. */
  bounce?: boolean
}

export interface PageDef {
  route: string
  style: PageStyle
  load: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  route: string
  text: string
  icon: string
  selectedIcon?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  items: TabBarItem[]
}

export interface KitConfig {
  pages: PageDef[]
  tabBar: TabBarConfig
  defaultStyle: Required<Pick<PageStyle, 'title' | 'barBackground' | 'barTextColor' | 'background'>>
  /**
   * The titles of the pages whose style leaves the title out, by route: fetched
   * when the first of them opens, so that the table the app starts with need
   * not carry them.
   */
  laterTitles?: () => Promise<Readonly<Record<string, string>>>
}

let table: KitConfig | undefined

export function setKitConfig(config: KitConfig): void {
  table = config
}

export function kitConfig(): KitConfig {
  if (!table) throw new Error('[platform/pageTable] the kit was used before setKitConfig')
  return table
}

export function findPage(route: string): PageDef | undefined {
  return kitConfig().pages.find((p) => p.route === route)
}

export function tabIndexOf(route: string): number {
  return kitConfig().tabBar.items.findIndex((t) => t.route === route)
}
