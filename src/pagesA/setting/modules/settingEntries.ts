export interface SettingEntry {
  key: 1 | 2 | 3 | 4
  name: string
  icon: string
  /** The route it opens; the cancellation entry runs its dialogs instead. */
  url?: string
}

export const settingEntries: readonly SettingEntry[] = [
  { key: 1, name: '关于我们', icon: 'info-o', url: '/pagesA/aboutUs/aboutUs' },
  { key: 2, name: '隐私中心', icon: 'shield-o', url: '/pagesA/agreement/agreement' },
  { key: 3, name: '注销账号', icon: 'delete-o' },
  { key: 4, name: '资质证件', icon: 'certificate', url: '/pagesA/credential/credential' },
]
