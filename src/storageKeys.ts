/** Every local-storage key of the app. All of them outlive the process. */
export const storageKeys = {
  /** The access token; its presence is what "logged in" means. */
  token: 'token',
  /** The client profile; always removed together with the token. */
  userInfo: 'userInfo',
  authorizeSessionKey: 'authorizeSessionKey',
  channelCode: 'channelCode',
  initPhone: 'initPhone',
  /** The user accepted the agreement popup of the login screen. */
  istongyi: 'istongyi',
  /** How often the credit-raise popup was shown. */
  limitCount: 'limitCount',
  noticeId: 'noticeId',
  noticeCount: 'noticeCount',
  protocolInfo: 'protocolInfo',
  /** Search keywords, newest first, no duplicates. */
  historyList: 'historyList',
  alipayAccount: 'alipayAccount',
  valueAddedServices: 'valueAddedServices',
  newuserstep: 'newuserstep',
  walletstep: 'walletstep',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]
