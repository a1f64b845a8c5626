/** What every new account finds among its reminders. */
export const WELCOME_NOTICES = [
  {
    title: '注册通知',
    content: '<p>欢迎加入汀舟商城！您已注册成功，现在就去挑选心仪的好物吧。</p>',
  },
  {
    title: '新人福利',
    content:
      '<p>新人专享福利已到账：</p><p>1. 开通dod，享受<strong>0元下单</strong>权益；</p><p>2. 新人专属大礼包，限时领取。</p><p>详情请前往首页查看。</p>',
  },
] as const
