/** What a new sandbox starts with; operators edit it in the database. */

/** The dictionary code of the feedback types. */
export const COMPLAINT_TYPE_CODE = 'complaint_type'

/**
 * Key and label of each feedback type. Seeding files these pairs in the dictionary under
 * COMPLAINT_TYPE_CODE, and clients send the key, such as 1 for 商品问题.
 */
export const COMPLAINT_TYPES: readonly [key: string, label: string][] = [
  ['1', '商品问题'],
  ['2', '物流配送'],
  ['3', '支付与账单'],
  ['4', '服务态度'],
  ['5', '功能建议'],
  ['6', '其他'],
]

export interface HelpGroupSeed {
  name: string
  rightName: string
  /**
   * The order here becomes the sort column. content is HTML, and support.test.ts expects it to
   * open with a paragraph tag.
   */
  questions: readonly [title: string, content: string][]
}

/**
 * Array position becomes group_sort. Keep the names distinct: questionsTable groups by name, so
 * two entries sharing one would merge under the first rightName.
 */
export const HELP_GROUPS: readonly HelpGroupSeed[] = [
  {
    name: '租赁问题',
    rightName: '租期、押金、归还',
    questions: [
      ['如何租赁商品？', '<p>选择心仪的商品和套餐后点击“立即购买”，确认收货地址并提交订单；平台审核通过后在线签署租赁合同，签约完成即安排发货。</p>'],
      ['租期结束后怎么处理？', '<p>租期结束前，您可以选择<strong>归还商品</strong>或<strong>申请买断</strong>。归还时请保持配件齐全、无人为损坏，以平台验收结果为准。</p>'],
      ['可以提前归还吗？', '<p>可以。平台为您的订单开放归还后会发来消息「可申请归还」，点开它上传商品照片与视频即可申请；审核通过后会再发消息，点开后填写寄回的快递单号。</p>'],
    ],
  },
  {
    name: '支付与账单',
    rightName: '账单、扣款、还款',
    questions: [
      ['如何支付每期账单？', '<p>进入“我的订单”，在合约中的订单里查看账单，选择要支付的期数后付款，支持银行卡、支付宝和微信。</p>'],
      ['支付失败怎么办？', '<p>请确认银行卡余额充足、网络通畅后重试；如多次失败，请联系客服处理。</p>'],
    ],
  },
  {
    name: '物流配送',
    rightName: '发货、签收、物流',
    questions: [
      ['下单后多久发货？', '<p>签约完成后，实物商品一般在72小时内发货，卡券商品即时发放。</p>'],
      ['签收时需要注意什么？', '<p>请当面验货，如有外包装破损或商品问题，请拒收并联系客服。</p>'],
    ],
  },
  {
    name: '账户与dod',
    rightName: '登录、实名、额度',
    questions: [
      ['如何开通dod？', '<p>在“我的”页面点击“开通dod”，按提示完成实名认证、人脸识别和紧急联系人填写，平台审核后即可获得额度。</p>'],
      ['如何修改绑定的手机号？', '<p>进入“设置”，按页面提示验证原手机号后绑定新手机号。</p>'],
    ],
  },
]
