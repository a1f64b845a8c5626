/** The documents the sandbox starts with; operators edit them in the database. */

/** The activity configuration; the four pictures are object-store paths. */
export const activityContent = {
  richText:
    '1.以下商品仅限新用户购买，仅限一笔，请根据额度选择适宜的专属商品，禁止重复申请多笔专属商品订单 \n\n' +
    '2.商品发放时效说明:卡券商品下单后即时发放，权益商品以及实物商品72小时内发货，如果因不可抗力等原因导致发货延迟,平台客服将通知客户并说明情况,尽快安排重新发货。',
  indexBanner: 'sandbox/activity/index-banner.svg',
  indexBannerButton: 'sandbox/activity/index-banner-button.svg',
  activityImage: 'sandbox/activity/activity-image.svg',
  navbarTitleIcon: 'sandbox/activity/navbar-title-icon.svg',
  activityTitle: '活动专区页面',
  navbarTitle: '黄金专区',
  pageBackColor: '#FFC46F',
  itemHeadColor: 'linear-gradient(360deg, #FF0000 0%, #EC794C 100%)',
  activitySwitch: true,
}

/**
 * Unlike activityContent, which seed turns into JSON, this is stored in rich_texts as it stands,
 * under product_agreement. The paragraphs are joined with nothing between them, so the document is
 * one unbroken string of HTML. This seeding runs only for a new database, so an edit here does not
 * change the text in an existing file.
 */
export const productAgreement = [
  '<p><strong>一、租赁方式</strong></p>',
  '<p>本平台商品以租赁方式提供，租期、每期租金及到期处理方式以订单页面展示为准。下单即表示您已了解并同意所选方案。</p>',
  '<p><strong>二、审核与签约</strong></p>',
  '<p>订单提交后由平台审核，审核通过后需在线签署租赁合同，签约完成后平台安排发货。</p>',
  '<p><strong>三、账单与支付</strong></p>',
  '<p>请在每期账单到期日前按时支付租金。逾期将影响您的信用记录，并可能产生相应费用。</p>',
  '<p><strong>四、归还与买断</strong></p>',
  '<p>租期内可按订单约定申请归还或买断，归还商品须配件齐全、无人为损坏，以平台验收结果为准。</p>',
  '<p><strong>五、售后服务</strong></p>',
  '<p>签收前请当面验货，如有问题请拒收并联系客服。签收后如遇质量问题，请在7日内联系平台客服处理。</p>',
].join('')
