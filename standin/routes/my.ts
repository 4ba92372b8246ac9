/*
 * Holds the calls behind a signed-in user's own pages as entries of one route table. Each handler
 * takes the user from the call context, looks up that user's data through the shared state or the
 * user record itself, and turns it into an envelope. Money, orders and members are filtered first
 * and paged afterwards, so a page number counts within the filtered list. Cancelling favourites is
 * the one call here that asks the state for a change.
 */
import { goodsById } from '../data/goods'
import { moneyRecords } from '../data/money'
import { userOrders } from '../data/orders'
import { teamMembers } from '../data/team'
import { fail, filterValue, listAnswer, ok, pageNumber, text, type Route } from '../route'
import { userView } from './account'

/** The pages of the my tab: favourites, balance, money history, orders and invited members. */
export const myRoutes: Route[] = [
  {
    method: 'GET',
    path: 'pages/my/collect/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) =>
      ok(
        ctx.state.favouritesOf(ctx.user.id).flatMap((favourite) => {
          // A favourite keeps a reference to its goods; when that finds nothing, the empty array
          // makes `flatMap` drop the entry.
          const goods = goodsById(favourite.goodsRef)
          if (!goods) return []
          const { goodsId, platem, image, title, endPrice, ratesMoney } = goods
          return [{ id: favourite.id, goodsId, platem, image, title, endPrice, ratesMoney, createtime_name: favourite.createtime_name }]
        }),
      ),
  },
  {
    method: 'GET',
    path: 'pages/my/collect/cancel/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      // The list comes as one text, its ids joined by commas.
      const ids = text(ctx.input.ids)
        .split(',')
        .filter((part) => part !== '')
      if (ids.length === 0) return fail('msg', '请选择要删除的收藏')
      // A single part that is not all digits, as in "3,x", stops the call before
      // `removeFavourites` runs, so nothing is removed and NaN never reaches it.
      const removed = ids.every((id) => /^\d+$/.test(id)) && ctx.state.removeFavourites(ctx.user.id, ids.map(Number))
      return removed ? { code: 1, msg: '删除成功' } : fail('msg', '收藏不存在')
    },
  },
  {
    method: 'GET',
    path: 'pages/my/money/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok(userView(ctx.user)),
  },
  {
    method: 'GET',
    path: 'pages/my/money/water/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => listAnswer(moneyRecords(ctx.state.recordsOf(ctx.user.id).money, filterValue(ctx.input.type, 0)), pageNumber(ctx.input.page)),
  },
  {
    method: 'GET',
    path: 'pages/my/order/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      const orders = userOrders(ctx.state.recordsOf(ctx.user.id).orders, filterValue(ctx.input.status, 0), filterValue(ctx.input.tag, 0), text(ctx.input.q))
      return listAnswer(orders, pageNumber(ctx.input.page), ({ tag: _tag, ...order }) => order)
    },
  },
  {
    method: 'GET',
    path: 'pages/my/team/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      // With a search text `teamMembers` ignores type and tag. Without one, a filter that is no
      // number becomes NaN and gives an empty list.
      const members = teamMembers(ctx.state.recordsOf(ctx.user.id).members, filterValue(ctx.input.type, 0), filterValue(ctx.input.tag, 0), text(ctx.input.q))
      return listAnswer(members, pageNumber(ctx.input.page), ({ type: _type, ...member }) => member)
    },
  },
]
