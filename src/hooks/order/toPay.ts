import { $config } from '@/config'
import { $http } from '@/network/api'
import { requestAlipay, requestWechatPay } from '@/platform/bridges/outsideApps'
import type { PageWork } from '@/platform/pageWork'
import { hideLoading, showToast } from '@/platform/ui'
import { openPage } from '@/utils/utils'
import { billNoOf, couponIdOf } from './payLink'
import { quickPayReady } from './signState'
import type { OrderState } from './state'
import { isFullPayment } from './types'

function paidAndBack(work: PageWork): void {
  showToast({ title: '支付成功', icon: 'none' })
  void work.navigateBack()
}

const withCoupon = (params: Record<string, unknown>, couponId: string | number | undefined) =>
  couponId === undefined ? params : { ...params, couponId }

/**
 * Pays the given bills (or the order, or its first waiting bill) through the
 * chosen method. What follows a reply belongs to the paying screen's work:
 * left before the reply came, no payment page opens over the page the user
 * went on to.
 */
export async function toPay(state: OrderState, work: PageWork, billIds: (string | number)[] = []): Promise<void> {
  state.showPay = false
  const billNo = billNoOf(state, billIds)
  const orderPayType = isFullPayment(state.datailData) ? '1' : '0'
  switch (state.payType) {
    case '':
      showToast({ title: '请选择支付方式', icon: 'none' })
      return
    case 'hfb': {
      if (!(await work.reply(quickPayReady(work)))) return
      const res = await work.reply(
        $http.getQuickPayDirectPay(
          withCoupon({ notifyUrl: '/pages/orderDetail/orderDetail', returnUrl: '/pages/orderDetail/orderDetail', billNo, orderPayType }, couponIdOf(state)),
        ),
      )
      if (!res) return
      if (res.success) return paidAndBack(work)
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    case 'wx': {
      const res = await work.reply(
        $http.wechatDirectPay(withCoupon({ billNo, orderPayType: state.datailData.payModel ?? '', clientId: state.userInfo.data.id ?? '' }, couponIdOf(state, true))),
      )
      if (!res?.success) {
        showToast({ title: '支付异常', icon: 'none' })
        return
      }
      const data = (res.data ?? {}) as Record<string, string>
      const answer = await requestWechatPay({
        ...data,
        partnerid: data.partnerId ?? '',
        prepayid: data.prepayId ?? '',
        noncestr: data.nonceStr ?? '',
        package: data.packageVal ?? '',
        timestamp: data.timestamp ?? '',
        sign: data.sign ?? '',
      })
      if (answer.ok) paidAndBack(work)
      else showToast({ title: '支付失败', icon: 'none' })
      return
    }
    case 'zhima': {
      const res = await work.reply($http.freezeFund(withCoupon({ orderNo: state.datailData.no ?? '' }, couponIdOf(state))))
      hideLoading()
      if (!res) return
      if (Number(res.code) !== 200) {
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      const answer = await requestAlipay(String(res.data ?? ''))
      if (answer.ok && answer.value.resultStatus === '9000') showToast({ title: '支付成功', icon: 'none' })
      else showToast({ title: '支付失败', icon: 'error' })
      return
    }
    default: {
      const res = await work.reply($http.scanPay(withCoupon({ billNo, orderPayType, returnUrl: `${$config.LandingPageUrl}/contract` }, couponIdOf(state))))
      if (!res) return
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      void work.navigate(() => openPage(`/pages/webView/webView?title=支付宝支付&url=${encodeURIComponent(String(res.data ?? ''))}`))
    }
  }
}
