/*
 * Holds the wording of the privacy policy and the service agreement and turns either one into a
 * complete HTML page. `agreementDocs` puts the company name into plain text, and `agreementHtml`
 * escapes that text only when it builds the page. The wording must therefore stay free of markup
 * and entities, which would show up literally.
 */
import { escapeHtml } from '../../contract/http/escapeHtml.ts'

export interface AgreementDoc {
  title: string
  /**
   * Pairs are read by position, heading first, and appear on the page in array order.
   */
  sections: readonly [heading: string, text: string][]
}

/** The two agreements of the app, with the operating company named. */
export function agreementDocs(company: string): Record<'privacy' | 'service', AgreementDoc> {
  return {
    privacy: {
      title: '汀舟商城隐私政策',
      sections: [
        ['引言', `${company}（以下简称“我们”）深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。`],
        ['一、我们收集的信息', '为向您提供商品租赁、支付、配送和客服等服务，我们会在您注册、实名认证、下单和使用服务时收集您的手机号码、身份信息、收货地址和订单信息。'],
        ['二、信息的使用', '我们仅在实现本政策所述目的所必需的范围内使用您的个人信息，不会将您的信息用于与服务无关的用途。'],
        ['三、信息的共享', '除法律法规规定或经您同意外，我们不会向第三方共享您的个人信息；为完成支付、签约和配送所必需的信息，仅提供给相应的合作方。'],
        ['四、您的权利', '您可以在“设置—隐私中心”中查阅本政策，或撤回对本政策的同意；撤回后您将退出登录，且无法继续使用本应用的服务。'],
        ['五、联系我们', '如您对本政策有任何疑问，可通过应用内的“客服”与我们联系。'],
      ],
    },
    service: {
      title: '汀舟商城用户注册协议',
      sections: [
        ['一、协议的确认', `本协议是您与${company}之间关于注册和使用汀舟商城服务的约定。您勾选同意并完成注册，即表示您已阅读并同意本协议。`],
        ['二、账号注册与使用', '您应使用本人手机号码注册，并妥善保管账号和验证码；因您保管不善造成的损失由您自行承担。'],
        ['三、租赁与支付', '商品以租赁方式提供，租期、租金和到期处理方式以订单页面和租赁合同为准。请按时支付每期账单。'],
        ['四、用户行为规范', '您不得利用本服务从事违法违规活动，不得提供虚假信息或冒用他人身份。'],
        ['五、协议的变更与终止', '我们可能根据业务需要修订本协议，修订后的协议将在应用内公布；您可以随时注销账号以终止本协议。'],
      ],
    },
  }
}

/**
 * Uses the title twice, for the browser title and the visible heading. The styles are inlined, so
 * the page needs no other request.
 */
export function agreementHtml(doc: AgreementDoc): string {
  // Each section becomes one heading and one paragraph; a line break inside the text would
  // collapse to a space, so a new paragraph needs its own section.
  const body = doc.sections.map(([h, t]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(t)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(doc.title)}</title>
<style>body{margin:0;padding:16px 16px calc(24px + env(safe-area-inset-bottom));font:15px/1.75 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#212122;background:#fff}
h1{font-size:19px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:18px 0 6px}p{margin:0;color:#444}</style></head>
<body><h1>${escapeHtml(doc.title)}</h1>
${body}
</body></html>`
}
