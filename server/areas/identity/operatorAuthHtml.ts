/** The mobile-operator data authorisation page, a whole HTML document as the server hands it to the app. */
export function operatorAuthHtml(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>运营商授权</title></head><body>
<h2>运营商数据授权</h2>
<p>为评估您的信用额度，我们将在您授权后向您的手机运营商查询以下信息：</p>
<ul><li>手机号码实名信息与在网时长</li><li>近六个月的通话与流量账单概况</li><li>话费缴纳记录</li></ul>
<p>以上信息仅用于本次额度评估，不会用于其他用途，也不会提供给第三方。</p>
<p>沙箱环境：本页为模拟的运营商授权说明，无需任何操作。</p>
</body></html>`
}
