/*
 * Serves goods lists, single goods, favourites, promotion links and the recognition of goods in
 * pasted text. Handlers look goods up in the data module, and the list and detail routes pass them
 * through `goodsView`, which adds the caller's favourite id. Taobao links depend on an earlier
 * call: `components/link/rid/` sets `linkAuthorized` on the user, and `components/link/` refuses
 * until it is set.
 */
import { categoryGoods, goodsById, goodsByMarketId, goodsInText, searchGoods, type Goods } from '../data/goods'
import type { User } from '../data/accounts'
import { fail, filterValue, listAnswer, ok, pageNumber, text, type CallContext, type Route } from '../route'

/** A goods item as the app reads it; `collect` is the caller's favourite id for it. */
export function goodsView(goods: Goods, ctx: CallContext): Record<string, unknown> {
  // Takes `catId` out of the answer. `images` is copied so that the answer does not share its
  // array with the goods record.
  const { catId: _catId, ...record } = goods
  return { ...record, images: [...goods.images], collect: ctx.user ? ctx.state.favouriteIdFor(ctx.user.id, goods) : null }
}

/** Promotion link of a goods item for a user; the item id is a query value, never part of the address itself. */
function promotionLink(platem: string, goodsId: string, user: User): { url: string; couponUrl?: string } {
  // Encoding keeps the id one value: `a&b=1` becomes `a%26b%3D1` and cannot add a parameter.
  const id = encodeURIComponent(goodsId)
  // Returns before the lookup, so a jingdong link needs no known goods item; it carries neither
  // the user's id nor a coupon address.
  if (platem === 'jingdong') return { url: `https://item.jd.com/${id}.html` }
  const goods = goodsByMarketId(platem, goodsId)
  const url = `https://uland.taobao.com/item/edetail?id=${id}&relationId=${user.id}`
  // An unknown item still gets its link. A missing `couponUrl` means the item was not found, while
  // an empty one means it is known but has no coupon.
  if (!goods) return { url }
  return {
    url,
    couponUrl: goods.couponMoney > 0 ? `https://uland.taobao.com/coupon/edetail?itemId=${id}&relationId=${user.id}&amount=${goods.couponMoney}` : '',
  }
}

/** Goods lists and details, favourite toggle, link conversion. */
export const goodsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'pages/index/index/',
    text: 'msg',
    handle: (ctx) => {
      // Without a platform the list falls back to taobao, and without a category to category 1.
      const goods = categoryGoods(text(ctx.input.platem) || 'taobao', filterValue(ctx.input.catId, 1))
      // The view runs for the records of the requested page alone, so favourites are not looked up
      // for the whole list.
      return listAnswer(goods, pageNumber(ctx.input.page), (g) => goodsView(g, ctx))
    },
  },
  {
    method: 'GET',
    path: 'pages/index/index/',
    withId: true,
    text: 'msg',
    handle: (ctx) => {
      // The digit test comes first because `Number` also reads other forms: `1e3` would become
      // 1000 and `0x10` would become 16.
      const goods = /^\d+$/.test(ctx.id) ? goodsById(Number(ctx.id)) : undefined
      return goods ? ok(goodsView(goods, ctx)) : fail('msg', '商品不存在')
    },
  },
  {
    method: 'GET',
    path: 'pages/index/search/',
    text: 'msg',
    handle: (ctx) => {
      const found = searchGoods(text(ctx.input.q), text(ctx.input.platem) || 'taobao')
      return listAnswer(found, pageNumber(ctx.input.page), (g) => goodsView(g, ctx))
    },
  },
  {
    method: 'GET',
    path: 'pages/index/search/detail/',
    text: 'msg',
    handle: (ctx) => {
      // Unlike in the lists, a missing platform is not replaced by taobao here; the lookup gets
      // empty text.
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
      // The id sent back is that of the favourite, not of the goods item; cancelling works with
      // favourite ids.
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
      // An id that is not all digits stops here without reaching the state, and gets the same
      // answer as a favourite that could not be removed.
      const removed = /^\d+$/.test(ctx.id) && ctx.state.removeFavourites(ctx.user.id, [Number(ctx.id)])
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
      // Checked after platform and item, so those failures are reported first. The code is the
      // text `5001` instead of the usual 0, which lets the caller tell a missing authorization
      // from other failures.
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
      // This flag is what `components/link/` tests before it builds a taobao link.
      ctx.user.linkAuthorized = true
      return { code: 1, msg: '授权成功' }
    },
  },
  {
    method: 'POST',
    path: 'pages/my/identify/',
    text: 'msg',
    handle: (ctx) => {
      const content = text(ctx.input.content)
      if (content.trim() === '') return fail('msg', '请输入需识别链接或口令')
      const goods = goodsInText(content)
      if (!goods) return fail('msg', '未识别到商品，请检查链接或口令')
      const { image, title, endPrice, ratesMoney, platem, goodsId } = goods
      // `endPrice` goes out under the name `price` here, while `goodsView` keeps the record's own
      // name.
      return ok({ image, title, price: endPrice, ratesMoney, platem, goodsId }, '识别成功')
    },
  },
]
