import { catalogue, type Goods } from './goods'
import { datesBack, matches, pick, seeded } from './seed'

/** The share feed: goods posts (type 1) with a goods block, promotion posts (type 2) and others (type 3). */

export interface Post {
  id: number
  type: 1 | 2 | 3
  desc: string
  images: string[]
  createtime_name: string
  /** Present on posts about a goods item, with the item's fields below. */
  goodsId?: string
  platem?: string
  title?: string
  image?: string
  endPrice?: string
  ratesMoney?: string
  couponMoney?: number
}

const PROMOTIONS = [
  '【栗舟分享】邀请好友注册即可成为你的下线，好友下单你也有收益，快去分享吧！',
  '年终好物节来啦，每天上新百款爆品，先领券再下单，省钱又省心。',
  '升级团长享1.5倍以上返利，团队越大收益越多，详情咨询客服。',
  '新人福利：首单返利翻倍，数量有限，先到先得。',
]

const NOTES = ['今日签到已开启，连续签到七天可领神秘礼包。', '客服时间调整为每天 9:00-22:00，祝大家购物愉快。', '素材已更新，长按图片即可保存到相册。']

function pictures(postId: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) => `/standin-img/post/${postId}-${k + 1}.jpg`)
}

function goodsFields(goods: Goods) {
  const { goodsId, platem, title, image, endPrice, ratesMoney, couponMoney } = goods
  return { goodsId, platem, title, image, endPrice, ratesMoney, couponMoney }
}

function buildPosts(): Post[] {
  const rand = seeded(20261215)
  const dates = datesBack(rand, 48, Date.UTC(2026, 11, 21, 10, 15), 14)
  return dates.map((createtime_name, i): Post => {
    const id = i + 1
    // The picture counts run through none, one, nine and a few.
    const count = [0, 1, 9, 3, 2, 4, 6][i % 7]
    if (i % 4 === 1) return { id, type: 2, desc: pick(rand, PROMOTIONS), images: pictures(id, count), createtime_name }
    if (i % 8 === 3) {
      // Every second note points at a goods item, the others carry none.
      const base = { id, type: 3 as const, desc: pick(rand, NOTES), images: pictures(id, count), createtime_name }
      return i % 16 === 3 ? { ...base, ...goodsFields(catalogue[(i * 53) % catalogue.length]) } : base
    }
    const goods = catalogue[(i * 29 + 7) % catalogue.length]
    return { id, type: 1, desc: goods.desc, images: count === 0 ? [] : [goods.image, ...pictures(id, count - 1)], createtime_name, ...goodsFields(goods) }
  })
}

const posts: readonly Post[] = buildPosts()

/** The posts of a feed tab (0: every type), or every post holding the search text. */
export function feedPosts(type: number, q: string): Post[] {
  if (q !== '') return posts.filter((p) => matches(q, p.desc, p.title ?? ''))
  return type === 0 ? [...posts] : posts.filter((p) => p.type === type)
}
