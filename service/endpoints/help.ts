import { defineSlice, type ServiceState } from '../state'
import { fail, ok, raw, type Router } from '../router'

/** An article the service keeps as HTML; the stored text escapes its quotes, as the real service does. */
export interface HelpArticle {
  id: number
  title: string
  content: string
}

/** The address of the customer-service page, under the API host. */
export const CHAT_PAGE = '/onlineservice/chat.html'
/** The blank page the customer-service views show before the real address arrives. */
export const BLANK_PAGE = '/server-null.html'

/** Article ids that other pages open by number. */
export const ARTICLE = { agent: 6, levels: 8, agreement: 11, privacy: 12 } as const

const FAQ: [number, string, string][] = [
  [21, '如何注册成为会员？', '<p>在“我的”页面点击登录，选择“立即注册”，填写手机号、图形验证码和密码即可完成注册。</p><p>注册时填写邀请人号码，可与邀请人建立分享关系。</p>'],
  [22, '金豆有什么用？', '<p>金豆是商城的积分，购物即可获得。</p><ul><li>金豆可按比例兑换余额；</li><li>帮好友砍价每刀消耗 100 金豆。</li></ul>'],
  [23, '如何申请提现？', '<p>进入“钱包”，点击“提现”，选择已绑定的银行卡并输入金额。提现申请一般在 1～3 个工作日内到账。</p>'],
  [24, '团购和众筹有什么区别？', '<p>团购按所选周期发货，期间按日利率计息；众筹到期返还本金并获得分红。</p><table><tbody><tr><th>类型</th><th>收益</th></tr><tr><td>团购</td><td>节省 + 利息</td></tr><tr><td>众筹</td><td>分红 + 利息</td></tr></tbody></table>'],
  [25, '零元购如何返还？', '<p>零元购到期后，商品款、本金与利息一并返还到您的钱包余额。</p>'],
  [26, '砍价商品多久发货？', '<p>24 小时内砍到零元即砍价成功，在“砍价订单”中申请发货后，一般 48 小时内发出。</p>'],
]

const ARTICLES: [number, string, string][] = [
  [ARTICLE.agent, '代理说明', '<h3>成为代理</h3><p>分享好友注册并消费，达到等级要求即可成为代理，享受直邮、团购、众筹三类佣金。</p><p>佣金比例以“代理等级说明”为准，每月 1 日结算上月佣金。</p>'],
  [ARTICLE.levels, '会员等级说明', '<p>会员等级按累计消费评定：</p><ol><li>普通会员：注册即可；</li><li>VIP 会员：累计消费满 1000 元；</li><li>V-Plus 会员：开通后享受专属折扣与优先发货。</li></ol>'],
  [ARTICLE.agreement, '用户服务协议', '<h3>栎舟汇商城用户服务协议</h3><p>欢迎使用栎舟汇商城。您在注册、登录和使用本平台服务前，应仔细阅读并充分理解本协议各条款。</p><p>一、您应妥善保管帐号与密码，因保管不善造成的损失由您自行承担。</p><p>二、平台上的商品价格、库存与活动规则以下单时页面显示为准。</p><p>三、您不得利用本平台从事任何违法违规活动。</p>'],
  [ARTICLE.privacy, '隐私政策', '<h3>栎舟汇商城隐私政策</h3><p>为了向您提供购物、支付与售后服务，我们会收集您的手机号、收货地址、设备信息与操作日志。</p><p>您可以在“设置”中查看、变更、删除个人信息并管理您的授权。未经您同意，我们不会向第三方提供您的个人信息。</p>'],
]

/** The quotes of the stored HTML carry a backslash, which the client removes. */
const escapeQuotes = (html: string) => html.replace(/"/g, '\\"')

const help = defineSlice('help', ({ images, urls }) => {
  const about = images.path('/help/about-team.svg', '栎舟汇', '#fa436a', 690, 360)
  const store = images.path('/help/about-store.svg', '线下门店', '#2e86de', 690, 360)
  // The image host draws pictures only: there the blank page is a blank picture of one pixel.
  images.path(BLANK_PAGE, '', '#ffffff', 1, 1)
  const articles = new Map<number, HelpArticle>()
  for (const [id, title, content] of [...ARTICLES, ...FAQ]) articles.set(id, { id, title, content: escapeQuotes(content) })
  return {
    faq: FAQ.map(([id, title]) => ({ id, title })),
    articles,
    aboutus: {
      id: 1,
      title: '关于栎舟汇',
      content: escapeQuotes(
        `<p><img src="${about}" alt="栎舟汇"></p>` +
          '<p>栎舟汇商城是一家面向家庭的新零售平台，经营家用电器、手机数码、家居家具、电脑办公与鞋服箱包等品类。</p>' +
          `<p><img src="${urls.img}${store}" alt="线下门店"></p>` +
          '<p>客服热线：400-800-1234（每日 9:00-21:00）</p>',
      ),
    },
  }
})

/** An article by its id: the help articles, then the income news the user centre opens by id. */
function articleOf(state: ServiceState, id: number): HelpArticle | undefined {
  const found = help.of(state).articles.get(id)
  if (found) return found
  const news = (state.news['13'] ?? []).find((n) => n.id === id)
  return news && { id: news.id, title: news.title, content: news.content }
}

const idOf = (value: string | undefined) => (/^\d+$/.test((value ?? '').trim()) ? Number(value) : NaN)

const BLANK_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title></title></head><body></body></html>'

/** The customer-service page: a greeting, and a button whose tap posts a message to the app. */
const CHAT_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>栎舟汇在线客服</title>
<style>
  body { margin: 0; font: 15px/1.5 sans-serif; color: #303133; background: #f5f5f5; }
  header { padding: 12px 16px; background: #fa436a; color: #fff; font-size: 16px; }
  .bubble { margin: 16px; padding: 10px 14px; max-width: 80%; border-radius: 8px; background: #fff; }
  footer { position: fixed; left: 0; right: 0; bottom: 0; padding: 10px 16px; background: #fff; }
  button { width: 100%; height: 40px; border: 0; border-radius: 20px; background: #fa436a; color: #fff; font-size: 15px; }
</style>
</head>
<body>
<header>栎舟汇在线客服</header>
<p class="bubble">您好，欢迎咨询栎舟汇商城，请问有什么可以帮您？</p>
<footer><button id="human" type="button">转人工客服</button></footer>
<script>
  document.getElementById('human').addEventListener('click', function () {
    parent.postMessage({ type: 'human', text: '正在为您转接人工客服' }, '*')
  })
</script>
</body>
</html>
`

export function register(api: Router): void {
  api.route('/help/lists', ({ state }) => ok({ datas: help.of(state).faq }))

  api.route('/help/details', ({ fields, state }) => {
    const article = articleOf(state, idOf(fields.id))
    if (!article) return fail('文章不存在')
    return ok({ title: article.title, content: article.content })
  })

  api.route('/help/aboutus', ({ state }) => {
    const { title, content } = help.of(state).aboutus
    return ok({ title, content })
  })

  // A notice (or any news item) by its id.
  api.route('/news/item', ({ fields, state }) => {
    const id = idOf(fields.id)
    const item = Object.values(state.news).flat().find((n) => n.id === id)
    if (!item) return fail('通知不存在')
    return ok({ title: item.title, actiontime: item.actiontime, content: item.content })
  })

  api.route('/index/onlineservice', ({ urls }) => ok(null, { url: urls.api + CHAT_PAGE }))

  api.route(CHAT_PAGE, () => raw(CHAT_HTML, 'text/html; charset=utf-8'))
  api.route(BLANK_PAGE, () => raw(BLANK_HTML, 'text/html; charset=utf-8'))
}
