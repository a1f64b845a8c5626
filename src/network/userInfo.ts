/** The client profile as the server sends it (`getUserInfo` data, the login reply's `client`); fields the app reads. */
export interface UserInfo {
  id?: string | number
  phone?: string
  realName?: string
  headImage?: string
  /** 1 once the identity is verified. */
  isAuth?: number
  faceAuth?: boolean
  /** Credit limit of the pay-later card in yuan; null while the server has not decided yet. */
  userCreditLimit?: number | null
  isHitCode?: boolean
  authorizeSessionKey?: string
  /** Only on a phone binding reply: the number belonged to another account, now merged. */
  old?: boolean
  [field: string]: unknown
}
