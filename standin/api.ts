import {
  CATEGORY_TABS,
  PAGE_SIZE,
  categoryPage,
  goodsById,
  goodsByMarketId,
  searchGoods,
  type Goods,
  type StandinState,
  type User,
} from './data'

/** The body of every answer. */
export interface Envelope {
  code: number | string
  msg?: string
  message?: string
  data?: unknown
}

/** What a route handler is given. */
export interface CallContext {
  /** GET: the query; POST: the JSON body (an empty record when it is missing or no record). */
  input: Record<string, unknown>
  /** The user of the `token` header, when it names a session. */
  user: User | null
  /** The appended path segment, for routes that take one. */
  id: string
  state: StandinState
  review: boolean
}

/** A call made by a signed-in user. */
export type UserContext = CallContext & { user: User }

interface RouteBase {
  method: 'GET' | 'POST'
  /** Path below `/app/v1/`, ending with "/". */
  path: string
  /** The path is followed by one id segment. */
  withId?: boolean
  /** The field the app reads a failure text from. */
  text: 'msg' | 'message'
}

/** One service call; a call that `needsUser` answers "请先登录" without a signed-in user. */
export type Route = RouteBase &
  (
    | { needsUser: true; handle(ctx: UserContext): Envelope | Promise<Envelope> }
    | { needsUser?: false; handle(ctx: CallContext): Envelope | Promise<Envelope> }
  )

export const LOGIN_FIRST = '请先登录'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function pageNumber(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

function ok(data: unknown, msg = 'ok'): Envelope {
  return { code: 1, msg, data }
}

function fail(field: 'msg' | 'message', reason: string, code: number | string = 0): Envelope {
  return { code, [field]: reason }
}

/** A goods item as the app reads it; `collect` is the caller's favourite id for it. */
function goodsView(goods: Goods, ctx: CallContext): Record<string, unknown> {
  const { catId: _catId, ...record } = goods
  return { ...record, images: [...goods.images], collect: ctx.user ? ctx.state.favouriteIdFor(ctx.user.id, goods) : null }
}

function listPage(records: Goods[], page: number, ctx: CallContext) {
  return { data: records.map((g) => goodsView(g, ctx)), page: records.length > 0 ? page + 1 : page }
}

function userView(user: User) {
  const { id, image, name, code, level, k_30_yg, k_1_yg, money } = user
  return { id, image, name, code, level, k_30_yg, k_1_yg, money }
}

function startupTabs() {
  return {
    index: CATEGORY_TABS,
    indexSearch: [
      { name: '淘宝', value: 'taobao' },
      { name: '京东', value: 'jingdong' },
    ],
    local: [
      { name: '美食', value: 1 },
      { name: '休闲娱乐', value: 2 },
      { name: '丽人', value: 3 },
      { name: '酒店', value: 4 },
      { name: '亲子', value: 5 },
    ],
    localSearch: [{ name: '抖音', value: 'douyin' }],
    share: [
      { name: '商品', value: 1 },
      { name: '宣发', value: 2 },
    ],
    money: [
      { name: '全部', value: 0 },
      { name: '收入', value: 1 },
      { name: '提现', value: 2 },
    ],
    order: [
      { name: '待结算', value: 1 },
      { name: '已结算', value: 2 },
      { name: '已失效', value: 3 },
    ],
    team: [
      { name: '直属', value: 1 },
      { name: '间接', value: 2 },
    ],
  }
}

/** Promotion link of a goods item for a user; the item id is a query value, never part of the address itself. */
function promotionLink(platem: string, goodsId: string, user: User): { url: string; couponUrl?: string } {
  const id = encodeURIComponent(goodsId)
  if (platem === 'jingdong') return { url: `https://item.jd.com/${id}.html` }
  const goods = goodsByMarketId(platem, goodsId)
  const url = `https://uland.taobao.com/item/edetail?id=${id}&relationId=${user.id}`
  if (!goods) return { url }
  return {
    url,
    couponUrl: goods.couponMoney > 0 ? `https://uland.taobao.com/coupon/edetail?itemId=${id}&relationId=${user.id}&amount=${goods.couponMoney}` : '',
  }
}

/** Account-and-password login or registration: both check the two fields, then ask the state. */
function accountRoute(
  path: string,
  act: (state: StandinState, account: string, password: string) => Promise<string | null | undefined> | string | null | undefined,
  success: string,
  failure: string,
): Route {
  return {
    method: 'POST',
    path,
    text: 'message',
    handle: async (ctx) => {
      const account = text(ctx.input.account)
      const password = text(ctx.input.password)
      if (account === '') return fail('message', '请填写账号')
      if (password === '') return fail('message', '请填写密码')
      const token = await act(ctx.state, account, password)
      return token ? { code: 1, message: success, data: token } : fail('message', failure)
    },
  }
}

/**
 * Every call of the service, one entry each. Still to come: `pages/my/identify/`, `pages/local/index/`,
 * `components/localLink/`, `pages/share/index/`, `pages/my/collect/` (+ `cancel/`), `pages/my/money/`
 * (+ `water/`), `pages/my/order/`, `pages/my/team/`.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: 'int/',
    text: 'msg',
    handle: (ctx) => ok({ tabs: startupTabs(), review: ctx.review }),
  },
  {
    method: 'GET',
    path: 'notice/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok({ ...ctx.user.notice }),
  },
  {
    method: 'GET',
    path: 'pages/index/index/',
    text: 'msg',
    handle: (ctx) => {
      const page = pageNumber(ctx.input.page)
      const catId = Number(text(ctx.input.catId) || 1)
      return ok(listPage(categoryPage(text(ctx.input.platem) || 'taobao', catId, page), page, ctx))
    },
  },
  {
    method: 'GET',
    path: 'pages/index/index/',
    withId: true,
    text: 'msg',
    handle: (ctx) => {
      const goods = /^\d+$/.test(ctx.id) ? goodsById(Number(ctx.id)) : undefined
      return goods ? ok(goodsView(goods, ctx)) : fail('msg', '商品不存在')
    },
  },
  {
    method: 'GET',
    path: 'pages/index/search/',
    text: 'msg',
    handle: (ctx) => {
      const page = pageNumber(ctx.input.page)
      const found = searchGoods(text(ctx.input.q), text(ctx.input.platem) || 'taobao')
      return ok(listPage(found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page, ctx))
    },
  },
  {
    method: 'GET',
    path: 'pages/index/search/detail/',
    text: 'msg',
    handle: (ctx) => {
      const goods = goodsByMarketId(text(ctx.input.platem), text(ctx.input.goodsId))
      return goods ? ok(goodsView(goods, ctx)) : fail('msg', '商品不存在')
    },
  },
  {
    method: 'GET',
    path: 'components/collect/',
    needsUser: true,
    text: 'message',
    handle: (ctx) => {
      const goods = goodsByMarketId(text(ctx.input.platem), text(ctx.input.goodsId))
      if (!goods) return fail('message', '商品不存在')
      const id = ctx.state.addFavourite(ctx.user.id, goods, text(ctx.input.type))
      return { code: 1, message: '收藏成功', data: id }
    },
  },
  {
    method: 'GET',
    path: 'components/collect/cancel/',
    withId: true,
    needsUser: true,
    text: 'message',
    handle: (ctx) => {
      const removed = /^\d+$/.test(ctx.id) && ctx.state.removeFavourite(ctx.user.id, Number(ctx.id))
      return removed ? { code: 1, message: '已取消收藏' } : fail('message', '收藏不存在')
    },
  },
  {
    method: 'GET',
    path: 'components/link/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      const platem = text(ctx.input.platem)
      const goodsId = text(ctx.input.goodsId)
      if (platem !== 'taobao' && platem !== 'jingdong') return fail('msg', '暂不支持该平台')
      if (goodsId === '') return fail('msg', '商品不存在')
      if (platem === 'taobao' && !ctx.user.linkAuthorized) return fail('msg', '请先完成淘宝授权', '5001')
      return ok(promotionLink(platem, goodsId, ctx.user), '转链成功')
    },
  },
  {
    method: 'GET',
    path: 'components/link/rid/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      // Only the fact of the authorization is kept, not the access token.
      if (text(ctx.input.token) === '') return fail('msg', '授权失败，请重试')
      ctx.user.linkAuthorized = true
      return { code: 1, msg: '授权成功' }
    },
  },
  {
    method: 'POST',
    path: 'pages/login/',
    text: 'msg',
    handle: (ctx) => {
      const code = text(ctx.input.code)
      if (code === '') return fail('msg', '微信授权失败')
      const result = ctx.state.wechatLogin(code)
      if ('token' in result) return ok({ data: result.token }, '登录成功')
      return { code: 1002, msg: '请填写邀请码', data: result.regInfo }
    },
  },
  {
    method: 'POST',
    path: 'pages/reg/',
    text: 'msg',
    handle: (ctx) => {
      const result = ctx.state.wechatRegister(ctx.input.info, text(ctx.input.code))
      if (result.ok) return ok({ data: result.value }, '注册成功')
      return fail('msg', result.reason === 'invitation' ? '邀请码不存在' : '注册信息已失效，请重新登录')
    },
  },
  accountRoute('pages/review/login/', (state, account, password) => state.accountLogin(account, password), '登陆成功', '账号或密码错误'),
  accountRoute('pages/review/reg/', (state, account, password) => state.accountRegister(account, password), '注册成功', '账号已存在'),
  {
    method: 'GET',
    path: 'pages/my/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok(userView(ctx.user)),
  },
  {
    method: 'GET',
    path: 'pages/my/set/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok(userView(ctx.user)),
  },
  {
    method: 'POST',
    path: 'pages/my/set/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      // Of the record sent back whole, only the nickname may change.
      const name = text(ctx.input.name)
      if (name.trim() === '') return fail('msg', '请输入昵称')
      ctx.user.name = name
      return { code: 1, msg: '更新成功' }
    },
  },
  {
    method: 'GET',
    path: 'pages/my/set/del/',
    withId: true,
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      if (ctx.id !== String(ctx.user.id)) return fail('msg', '只能删除自己的账号')
      ctx.state.deleteUser(ctx.user.id)
      return { code: 1, msg: '删除成功' }
    },
  },
]

/** The route for a method and a path below `/app/v1/`, with the id segment it carries. */
export function findRoute(method: string, rest: string): { route: Route; id: string } | { pathKnown: boolean } {
  let pathKnown = false
  for (const route of routes) {
    let id = ''
    if (route.withId) {
      if (!rest.startsWith(route.path)) continue
      id = rest.slice(route.path.length)
      if (id === '' || id.includes('/')) continue
    } else if (rest !== route.path) {
      continue
    }
    pathKnown = true
    if (route.method === method) return { route, id }
  }
  return { pathKnown }
}

/** Runs one call: the login test, then the route's handler. */
export async function callRoute(route: Route, ctx: CallContext): Promise<Envelope> {
  if (!route.needsUser) return route.handle(ctx)
  if (!ctx.user) return fail(route.text, LOGIN_FIRST)
  return route.handle({ ...ctx, user: ctx.user })
}
