import { catalogue } from './goods'
import { datesBack, matches, pick, seeded } from './seed'

/** Orders of a user's own purchases (tag 1) and of the members they invited (tag 2). */

export interface Order {
  id: number
  platem: string
  /** 1 pending, 2 settled, 3 void, 4 refunded (a state the app shows no text for). */
  status: 1 | 2 | 3 | 4
  image: string
  title: string
  no: string
  price: string
  ratesMoney: string
  createtime_name: string
  tag: 1 | 2
}

// Douyin orders come from local offers and are not part of the goods catalogue.
const DOUYIN_ORDERS = ['【抖音团购】招牌双人套餐 到店核销', '【抖音团购】精剪洗吹套餐', '【抖音团购】亲子乐园单人票']

function buildOrders(): Order[] {
  const rand = seeded(20261120)
  const dates = datesBack(rand, 64, Date.UTC(2026, 11, 20, 21, 40), 20)
  return dates.map((createtime_name, i): Order => {
    const status = ([1, 2, 1, 3, 2, 4, 1, 2] as const)[i % 8]
    const tag = rand() < 0.6 ? 1 : 2
    const no = `${createtime_name.replace(/\D/g, '').slice(0, 8)}${String(100000000 + Math.floor(rand() * 899999999))}`
    const base = { id: i + 1, status, no, createtime_name, tag } as const
    if (i % 9 === 4) {
      const price = (29 + rand() * 170).toFixed(2)
      return { ...base, platem: 'douyin', image: `/standin-img/offer/${1 + (i % 40)}.jpg`, title: pick(rand, DOUYIN_ORDERS), price, ratesMoney: (Number(price) * 0.05).toFixed(2) }
    }
    const goods = catalogue[(i * 41 + 11) % catalogue.length]
    return { ...base, platem: goods.platem, image: goods.image, title: goods.title, price: goods.endPrice, ratesMoney: status === 3 ? '0' : goods.ratesMoney }
  })
}

/** The orders of the seeded user. */
export const seedOrders: readonly Order[] = buildOrders()

/** Orders of a state (0: all) and source tag (0: all), or every order whose title or number holds the search text. */
export function userOrders(orders: readonly Order[], status: number, tag: number, q: string): Order[] {
  if (q !== '') return orders.filter((o) => matches(q, o.title, o.no))
  return orders.filter((o) => (status === 0 || o.status === status) && (tag === 0 || o.tag === tag))
}
