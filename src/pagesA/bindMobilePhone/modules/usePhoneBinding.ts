/*
 * Holds the state of a phone-number form and runs its two requests. sendCode asks for an SMS code
 * and starts the countdown that blocks a second request; save checks the input in order, trades
 * number and code for a token, stores it and only then calls onAccepted. The profile is loaded
 * again on each show and serves save alone.
 */
import { ref } from 'vue'
import { $http } from '@/network/api'
import type { UserInfo } from '@/network/userInfo'
import { onShow } from '@/platform/lifecycle'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { isPhoneNumber } from '@/pages/loginH5/modules/phonePattern'
import { useCodeCountdown } from '@/pages/loginH5/modules/useCodeCountdown'

export interface BindingReply {
  accessToken: string
  client?: UserInfo
}

/**
 * The form both phone screens share: number, SMS code, and the token request
 * that moves the logged-in account to the number. The new token is stored
 * here; what follows (where to go, what to say) is the screen's.
 */
export function usePhoneBinding(onAccepted: (reply: BindingReply) => void) {
  const form = ref({ phone: '', code: '' })
  const profile = ref<UserInfo | null>(null)
  const saving = ref(false)
  const countdown = useCodeCountdown()

  onShow(() => {
    void $http.getUserInfo({}).then((res) => {
      if (res?.success) profile.value = res.data as UserInfo
    })
  })

  function sendCode(): void {
    if (countdown.disabled.value) return
    if (!form.value.phone) return showToast({ title: '请输入手机号', icon: 'none' })
    void $http.getSendCode({ phone: form.value.phone })
    countdown.start()
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const { phone, code } = form.value
    if (!isPhoneNumber(phone)) return showToast({ title: '请输入正确的手机号', icon: 'none' })
    if (!code) return showToast({ title: '请输入验证码', icon: 'none' })
    // The account already has this number, so no token is requested. Until the profile has arrived
    // there is nothing to match and the save goes ahead.
    if (profile.value?.phone === phone) return
    saving.value = true
    // finally clears the flag after a rejection too; otherwise one failed request would block
    // every later save.
    const res = await $http.getToken({ phone, code, grantType: 'phone' }).finally(() => (saving.value = false))
    if (!res) return
    const reply = res.data as Partial<BindingReply> | null
    if (!res.success || !reply?.accessToken) return showToast({ title: res.msg, icon: 'none' })
    // Stored before the callback runs, so the screen's follow-up can already read the new token.
    setStorageSync(storageKeys.token, reply.accessToken)
    onAccepted(reply as BindingReply)
  }

  return { form, saving, countdown, sendCode, save }
}
