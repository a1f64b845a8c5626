/** The home page's parts that come after its first screen, loaded together. */
export { default as AppUpdate } from '@/components/appupdate/index.vue'
export { default as HomeDock } from './HomeDock.vue'
export { default as IntegrityEntry } from './IntegrityEntry.vue'
export { default as ActivityEntry } from './ActivityEntry.vue'
export { default as SelectedZone } from './SelectedZone.vue'
export { default as GoodsCardRegion } from '@/components/goodsCardRegion/index.vue'
export { default as HomeNotices } from './HomeNotices.vue'
export { useActivityConfigStore } from '@/store/activityConfig'
