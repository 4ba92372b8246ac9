/*
 * Generates a fixed set of 120 local offers at load time, 24 for each of five kinds, scattered
 * around the default position. Requests then look one up by id, or filter by category or text and
 * sort by distance from the caller's position. Ids follow array positions, so the list must stay
 * in build order.
 */
import { matches, pick, seeded } from './seed'

/** Local offers of the Douyin channel around the centre of Beijing, one set per local category. */

export interface Offer {
  id: number
  catId: number
  platem: string
  image: string
  title: string
  shopName: string
  endPrice: string
  /**
   * Two-decimal text, empty when the id leaves 2 on division by 6 (2, 8, 14 and so on).
   */
  ratesMoney: string
  longitude: number
  latitude: number
  /** The shop keeps its distance to itself. */
  hidesDistance: boolean
}

export const LOCAL_PLATEM = 'douyin'

/** Where a list is centred when the request names no usable position. */
export const DEFAULT_POSITION = { longitude: 116.424053, latitude: 39.921943 }

/**
 * Keys are the local category ids. Integer keys are walked in ascending order, so category 1 gets
 * ids 1 to 24 and category 2 gets 25 to 48, however the entries are arranged here.
 */
const KINDS: Record<number, { shops: string[]; deals: string[]; price: [number, number] }> = {
  1: { shops: ['老北京铜锅涮肉', '川味小馆', '鲜果茶饮', '日式烧肉', '粤式早茶'], deals: ['双人套餐', '四人聚餐套餐', '单人工作餐', '100元代金券'], price: [19.9, 268] },
  2: { shops: ['星光KTV', '欢乐密室', '城市电影院', '桌游俱乐部', '台球会所'], deals: ['欢唱三小时', '双人体验票', '观影券', '畅玩套餐'], price: [29.9, 198] },
  3: { shops: ['丝域养发', '美甲工作室', '轻奢美容院', '造型沙龙'], deals: ['精剪洗吹', '纯色美甲', '补水护理', '烫染套餐'], price: [39, 398] },
  4: { shops: ['如家酒店', '全季酒店', '亚朵酒店', '城市便捷酒店'], deals: ['大床房一晚', '双床房一晚', '钟点房4小时'], price: [129, 699] },
  5: { shops: ['亲子乐园', '儿童游泳馆', '绘本馆', '萌宠乐园'], deals: ['亲子双人票', '单人畅玩票', '体验课一节'], price: [29.9, 168] },
}

function buildOffers(): Offer[] {
  const rand = seeded(20261210)
  const offers: Offer[] = []
  for (const [catId, kind] of Object.entries(KINDS)) {
    for (let i = 0; i < 24; i++) {
      const id = offers.length + 1
      const shop = pick(rand, kind.shops)
      const [low, high] = kind.price
      const price = low + rand() * (high - low)
      // Within about 8 km of the default position.
      const angle = rand() * 2 * Math.PI
      // In degrees, at most 0.075, or about 8.3 km of latitude. The factor 1.3 on the longitude
      // below makes up for degrees of longitude being shorter at this latitude (1 / cos 39.92° is
      // about 1.30).
      const reach = 0.005 + rand() * 0.07
      offers.push({
        id,
        catId: Number(catId),
        platem: id === 30 ? 'meituan' : LOCAL_PLATEM,
        image: `/standin-img/offer/${id}.jpg`,
        title: `【${shop}】${pick(rand, kind.deals)}`,
        shopName: `${shop}（${pick(rand, ['朝阳门店', '东四店', '王府井店', '崇文门店', '东直门店', '前门店'])}）`,
        endPrice: price.toFixed(2),
        ratesMoney: id % 6 === 2 ? '' : (price * (0.03 + rand() * 0.05)).toFixed(2),
        longitude: DEFAULT_POSITION.longitude + reach * Math.cos(angle) * 1.3,
        latitude: DEFAULT_POSITION.latitude + reach * Math.sin(angle),
        hidesDistance: id % 7 === 3,
      })
    }
  }
  return offers
}

const offers: readonly Offer[] = buildOffers()

export function offerById(id: number): Offer | undefined {
  // Ids start at 1, so offer 1 sits at index 0; 0 or 121 gives undefined.
  return offers[id - 1]
}

/** Great-circle distance in km. */
export function distanceKm(from: { longitude: number; latitude: number }, to: { longitude: number; latitude: number }): number {
  // The haversine formula needs radians, and 6371 is the Earth's mean radius in km. Points 0.01°
  // of latitude apart come out at about 1.11 km.
  const rad = Math.PI / 180
  const dLat = (to.latitude - from.latitude) * rad
  const dLon = (to.longitude - from.longitude) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLon / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** Offers of a channel in a category, or holding the search text, nearest to `position` first. */
export function nearbyOffers(platem: string, filter: { catId: number } | { q: string }, position: { longitude: number; latitude: number }): Offer[] {
  if (platem !== LOCAL_PLATEM) return []
  // A filter with q ignores categories, and an empty q finds nothing, because matches would accept
  // every offer for it.
  const found = offers.filter((o) => ('q' in filter ? filter.q !== '' && matches(filter.q, o.title, o.shopName) : o.catId === filter.catId))
  // Each distance is computed once before sorting, and ties go to the lower id. Offers with
  // hidesDistance are still ranked by their real distance.
  return found.map((offer) => ({ offer, km: distanceKm(position, offer) })).sort((a, b) => a.km - b.km || a.offer.id - b.offer.id).map((d) => d.offer)
}
