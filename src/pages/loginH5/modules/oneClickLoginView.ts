/** The look of the operator's one-click login sheet, taken from the app's configuration. */
import { $config, $ThemeColor } from '@/config'
import type { OneClickLoginView } from '@/platform/bridges/outsideApps'

/**
 * loginH5.test.ts spells this text out for the confirm button, so changing it means changing the
 * test.
 */
export const ONE_CLICK_TITLE = '本机号码一键登录'

/**
 * Builds a new object on each call. The theme colour sets the normal button and the terms links,
 * while the highlight and disabled colours are fixed and do not follow a change of theme.
 */
export function oneClickLoginView(): OneClickLoginView {
  // Prefixes both policy titles: 汀舟商城 gives 汀舟商城隐私政策.
  const { appName } = $config
  return {
    fullScreen: false,
    backgroundColor: '#ffffff',
    icon: { path: $config.logo, width: '60px', height: '60px' },
    authButton: {
      normalColor: $ThemeColor,
      highlightColor: '#eb6890',
      disabledColor: '#f1b6c8',
      textColor: '#ffffff',
      title: ONE_CLICK_TITLE,
      borderRadius: '24px',
    },
    otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
    privacyTerms: {
      defaultCheckBoxState: true,
      checkBoxSize: 16,
      textColor: '#BBBBBB',
      termsColor: $ThemeColor,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: $config.privacyPolicy, title: `${appName}隐私政策` },
        { url: $config.serviceAgreement, title: `${appName}用户服务协议` },
      ],
    },
  }
}
