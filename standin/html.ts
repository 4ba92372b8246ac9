/** The stand-in's own web pages: the two agreement pages and the share landing page. */

/** Escapes a text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  // All five characters are replaced in a single pass, so the ampersands it inserts are not
  // escaped a second time. Both quote kinds are covered because the result may stand inside an
  // attribute value.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * Only `title` is escaped here. `body` goes in as markup, so a caller has to escape outside values
 * while it builds the body, as `shareHtml` does.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 24px 20px 40px; font: 15px/1.75 system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 0 0 20px; }
h2 { font-size: 16px; margin: 22px 0 6px; }
p { margin: 6px 0; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; }
dt { color: #999; }
dd { margin: 0; word-break: break-all; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/**
 * Built once when the module loads. The body is fixed text without outside values, so nothing in
 * it needs escaping.
 */
export const userAgreementHtml = page(
  '用户协议',
  `<h1>用户协议</h1>
<p>欢迎使用栗舟分享！在使用本应用前，请您仔细阅读并充分理解本协议的全部内容。您点击同意或开始使用本应用，即表示您已阅读并同意本协议。</p>
<h2>一、服务内容</h2>
<p>栗舟分享为用户提供电商平台推广商品的浏览、搜索、分享及优惠链接转换服务。商品的价格、优惠券及返利以购买时电商平台页面显示为准。</p>
<h2>二、账号使用</h2>
<p>您应妥善保管账号及密码，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。</p>
<h2>三、用户行为规范</h2>
<p>您不得利用本应用发布违法信息、进行虚假交易或从事任何损害他人合法权益的行为。</p>
<h2>四、返利说明</h2>
<p>返利金额为预估值，实际金额以订单结算为准。订单退款、失效或违规的，对应返利不予结算。</p>
<h2>五、协议变更</h2>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的协议。</p>`,
)

export const privacyPolicyHtml = page(
  '隐私政策',
  `<h1>隐私政策</h1>
<p>栗舟分享非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>为提供登录、商品推荐、本地优惠等服务，我们会在您授权后收集账号信息、设备信息、位置信息及剪贴板中的商品链接文本。</p>
<h2>二、信息的使用</h2>
<p>收集的信息仅用于提供和改进本应用的服务，例如识别您分享的商品、推荐附近的优惠及计算返利。</p>
<h2>三、信息的共享</h2>
<p>除法律法规规定或经您同意外，我们不会向第三方提供您的个人信息。跳转电商平台下单时，相关信息由该平台依其隐私政策处理。</p>
<h2>四、信息的保护</h2>
<p>我们采取加密传输、访问控制等安全措施保护您的信息，防止信息泄露、毁损或丢失。</p>
<h2>五、您的权利</h2>
<p>您可以在“设置”中修改昵称、退出登录或删除账号。如有疑问，请通过“客服”与我们联系。</p>`,
)

/** The landing page of a shared link card; the query values are shown as text. */
export function shareHtml(query: URLSearchParams): string {
  // `label` is a literal from the calls below and goes in as it is, while the query value is
  // escaped. A missing parameter gives an empty cell; of a repeated one, the first value is shown.
  const row = (label: string, key: string) => `<dt>${label}</dt><dd>${escapeHtml(query.get(key) ?? '')}</dd>`
  return page(
    '栗舟分享',
    `<h1>栗舟分享</h1>
<p>好友给你分享了一件好物，打开栗舟分享 App 查看优惠详情。</p>
<dl>${row('类型', 'type')}${row('平台', 'platem')}${row('商品ID', 'goodsId')}</dl>`,
  )
}
