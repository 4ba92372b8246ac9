/*
 * Lists offers near a position and turns one offer into a link that carries the user's id. The
 * list handler settles the position first, then the filter, and uses the same position for the
 * lookup and for the distances shown. Only the link route needs a signed-in user.
 */
import { DEFAULT_POSITION, distanceKm, LOCAL_PLATEM, nearbyOffers, offerById, type Offer } from '../data/offers'
import { fail, filterValue, listAnswer, ok, pageNumber, text, type Route } from '../route'

/** A coordinate of the query, or the default one when it is missing or no number in range. */
function coordinate(value: unknown, limit: number, fallback: number): number {
  const n = Number(text(value))
  // Empty text is tested apart because `Number('')` is 0, which would pass as a coordinate. With a
  // limit of 180, `200` falls back to the default while `-180` is kept.
  return text(value) !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : fallback
}

/** Local offers around the sent position, and their conversion into the user's link. */
export const localRoutes: Route[] = [
  {
    method: 'GET',
    path: 'pages/local/index/',
    text: 'msg',
    handle: (ctx) => {
      // Each coordinate falls back on its own, so one sent value can be paired with one default.
      const position = {
        longitude: coordinate(ctx.input.longitude, 180, DEFAULT_POSITION.longitude),
        latitude: coordinate(ctx.input.latitude, 90, DEFAULT_POSITION.latitude),
      }
      // The mere presence of `q`, even when empty, selects the text search and leaves `catId`
      // unread.
      const filter = 'q' in ctx.input ? { q: text(ctx.input.q) } : { catId: filterValue(ctx.input.catId, 1) }
      const offers = nearbyOffers(text(ctx.input.platem) || LOCAL_PLATEM, filter, position)
      return listAnswer(offers, pageNumber(ctx.input.page), (offer: Offer) => {
        const { id, platem, image, title, shopName, endPrice, ratesMoney } = offer
        const record: Record<string, unknown> = { id, platem, image, title, shopName, endPrice, ratesMoney }
        // `km` is left out altogether when the offer hides its distance. Otherwise it is text with
        // two decimals: 1.5 becomes `1.50`.
        if (!offer.hidesDistance) record.km = distanceKm(position, offer).toFixed(2)
        return record
      })
    },
  },
  {
    method: 'GET',
    path: 'components/localLink/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      const platem = text(ctx.input.platem)
      if (platem !== LOCAL_PLATEM) return fail('msg', '暂不支持该平台')
      const goodsId = text(ctx.input.goodsId)
      const offer = /^\d+$/.test(goodsId) ? offerById(Number(goodsId)) : undefined
      // The offer's own platform must match too, so an id belonging to another platform is
      // answered as not found.
      if (!offer || offer.platem !== platem) return fail('msg', '商品不存在')
      return ok({ url: `https://www.douyin.com/lifeservice/offer?id=${offer.id}&relationId=${ctx.user.id}` }, '转链成功')
    },
  },
]
