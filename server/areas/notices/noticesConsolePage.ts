// The forms talk JSON to the console endpoints; the page shows only the replies' messages, as text.
const SCRIPT = `
const post = async (url, body, out) => {
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    out.textContent = (await res.json()).msg
  } catch (err) {
    out.textContent = String(err)
  }
}
const kind = document.querySelector('#notice [name=kind]')
const orderFields = document.getElementById('order-fields')
const showOrder = () => (orderFields.hidden = kind.value !== '0')
kind.addEventListener('change', showOrder)
showOrder()
document.getElementById('notice').addEventListener('submit', (e) => {
  e.preventDefault()
  const f = new FormData(e.target)
  const body = { phone: f.get('phone'), kind: Number(f.get('kind')), title: f.get('title'), content: f.get('content') }
  if (body.kind === 0) {
    body.orderId = f.get('orderId')
    body.order = { no: f.get('no'), goodsTitle: f.get('goodsTitle'), photoCover: f.get('photoCover'), totalPrice: Number(f.get('totalPrice')) }
  }
  post('/sandbox/admin/notices', body, document.getElementById('notice-result'))
})
document.getElementById('unread').addEventListener('submit', (e) => {
  e.preventDefault()
  const f = new FormData(e.target)
  post('/sandbox/admin/unread', { phone: f.get('phone'), count: Number(f.get('count')) }, document.getElementById('unread-result'))
})`

/** The console page of the notice centre: send a notice to a user, set a user's unread count. */
export function noticesConsolePage(): string {
  // The script is the only value inserted, so the markup is the same for every request. Form ids
  // and input names are a contract with that script: it finds the forms by id and reads the values
  // by name, so rename both sides together. The script must not contain a closing script tag,
  // which would end it early. The input limits, such as 64 for the title and 9999 for the unread
  // count, repeat the endpoints' own checks and must change with them. The order fieldset is
  // hidden for reminders, and its values are then left out of the request.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱运营台 · 消息</title>
<style>body{font:14px/1.6 system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px;color:#212122}
label{display:block;margin:8px 0}input,select,textarea{width:100%;padding:6px;box-sizing:border-box;font:inherit}
fieldset{border:1px solid #eee;border-radius:8px;margin:8px 0}
button{padding:8px 20px;background:#fd2f70;color:#fff;border:0;border-radius:4px}.hint{color:#707070}</style></head>
<body>
<h1>沙箱运营台 · 消息</h1>
<p class="hint"><a href="/sandbox/admin">返回运营台</a> · <a href="/sandbox/admin/feedback">意见反馈</a></p>
<h2>发送消息</h2>
<form id="notice">
<label>用户手机号<input name="phone" required inputmode="numeric" maxlength="11"></label>
<label>类型<select name="kind"><option value="0">订单通知</option><option value="1">提醒消息</option></select></label>
<label>标题<input name="title" required maxlength="64" value="订单审核通过"></label>
<label>内容<textarea name="content" rows="3" maxlength="5000">您的订单已审核通过，请尽快签署合同。</textarea></label>
<fieldset id="order-fields"><legend>订单</legend>
<label>订单 id<input name="orderId" value="1"></label>
<label>订单编号<input name="no" value="TZ202508020001"></label>
<label>商品名称<input name="goodsTitle" value="Apple iPhone 16 Pro 256G"></label>
<label>金额<input name="totalPrice" type="number" min="0" step="0.01" value="8999.00"></label>
<label>商品图片（对象存储路径）<input name="photoCover" value="goods/1/cover.svg"></label>
</fieldset>
<button type="submit">发送</button> <span id="notice-result" class="hint" role="status"></span>
</form>
<h2>未读数</h2>
<form id="unread">
<label>用户手机号<input name="phone" required inputmode="numeric" maxlength="11"></label>
<label>未读条数<input name="count" type="number" min="0" max="9999" value="0"></label>
<button type="submit">设置</button> <span id="unread-result" class="hint" role="status"></span>
</form>
<script>${SCRIPT}</script>
</body></html>`
}
