/** The activity zone's configuration: the server's record, or the built-in one until it has arrived. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { $config } from '@/config'
import { $http } from '@/network/api'
import type { Envelope } from '@/network/envelope'
import { showToast } from '@/platform/ui'
import { resolveImageUrl } from '@/utils/utils'
import { persistOptions } from './persistOptions'

/**
 * Server data is cast to this type without checking its fields, so apart from the four pictures a
 * field the server leaves out is undefined at run time. Fields not named here are kept through the
 * index signature.
 */
export interface ActivityConfigData {
  /** Rules text of the activity page. */
  richText: string
  indexBanner: string
  indexBannerButton: string
  activityImage: string
  navbarTitleIcon: string
  activityTitle: string
  navbarTitle: string
  pageBackColor: string
  itemHeadColor: string
  activitySwitch: boolean
  [field: string]: unknown
}

/**
 * Picture fields that initConfigData resolves; a picture key missing from this list would keep the
 * path exactly as the server sent it.
 */
const IMAGE_KEYS = ['indexBanner', 'indexBannerButton', 'activityImage', 'navbarTitleIcon'] as const

/**
 * Builds a new object on each call, so a change to one store's state cannot alter the defaults
 * handed out later.
 */
export function defaultConfigData(): ActivityConfigData {
  const image = (name: string) => `${$config.aliyuncs}static/activity/${name}`
  return {
    richText:
      '1.以下商品仅限新用户购买，仅限一笔，请根据额度选择适宜的专属商品，禁止重复申请多笔专属商品订单 \n\n' +
      '2.商品发放时效说明:卡券商品下单后即时发放，权益商品以及实物商品72小时内发货，如果因不可抗力等原因导致发货延迟,平台客服将通知客户并说明情况,尽快安排重新发货。',
    indexBanner: image('index-banner.png'),
    indexBannerButton: image('index-banner-button.png'),
    activityImage: image('activity-image.png'),
    navbarTitleIcon: image('navbar-title-icon.png'),
    activityTitle: '活动专区页面',
    navbarTitle: '黄金专区',
    pageBackColor: '#FFC46F',
    itemHeadColor: 'linear-gradient(360deg, #FF0000 0%, #EC794C 100%)',
    activitySwitch: true,
  }
}

/**
 * Narrowed to the one method used, so a test can pass a small fake in place of $http.
 */
type RichTextApi = Pick<typeof $http, 'getRichText'>

export const useActivityConfigStore = defineStore(
  'activityConfig',
  () => {
    const configData = ref<ActivityConfigData>(defaultConfigData())

    /**
     * Loads the server's record. Fails when there is no reply or its record
     * cannot be read, so the caller falls back to a closed activity zone.
     */
    async function initConfigData(api: RichTextApi = $http): Promise<Envelope> {
      const res = await api.getRichText({ code: 'activity_content', keyValue: 1 })
      if (!res) throw new Error('activity config: no reply')
      // A refusal does not throw: the caller gets the reply back and must look at success, while
      // configData keeps its earlier value.
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        return res
      }
      let parsed: unknown
      try {
        // With no data or no richText the argument is undefined, which JSON.parse reads as the
        // text "undefined" and rejects, so absent and broken text end in the same error.
        parsed = JSON.parse((res.data as { richText?: unknown } | null)?.richText as string)
      } catch {
        throw new Error('activity config: richText is not JSON')
      }
      // Null and lists need their own tests because typeof gives 'object' for both; a list such as
      // [1] would otherwise be stored as the configuration.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('activity config: richText is not a record')
      const record = parsed as Record<string, unknown>
      // Done before the assignment below, so readers of configData do not see unresolved paths. A
      // missing or non-text picture is passed on as empty text.
      for (const key of IMAGE_KEYS) record[key] = resolveImageUrl(typeof record[key] === 'string' ? record[key] : '')
      configData.value = record as ActivityConfigData
      return res
    }

    return { configData, initConfigData }
  },
  { persist: persistOptions },
)
