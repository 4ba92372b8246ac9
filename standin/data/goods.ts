/*
 * Builds one in-memory list of goods at load time from a seeded generator, then answers lookups by
 * id, marketplace id, category and text. The number and order of draws decide every later item, so
 * an extra draw in buildGoods changes what follows it. Lookups hand out the catalogue's own
 * objects, so a caller that alters one alters it for everybody. Orders, posts and money records
 * pick goods by position, which makes the length and order of this list matter to them too.
 */
import { dateIn2026, pick, seeded } from './seed'

/** The seeded catalogue. */

export type Platem = 'taobao' | 'jingdong'

/** One goods item of the catalogue. */
export interface Goods {
  /**
   * Counts from 1 in build order without gaps.
   */
  id: number
  /**
   * Twelve digits kept as text, unique across both marketplaces.
   */
  goodsId: string
  platem: Platem
  catId: number
  title: string
  shortTitle: string
  image: string
  images: string[]
  endPrice: string
  /**
   * Two-decimal text, or empty for about one item in five; the money records skip the empty ones,
   * as they put a plus sign before the amount.
   */
  ratesMoney: string
  /**
   * Whole yuan, 0 for no coupon; endPrice is what remains after it.
   */
  couponMoney: number
  desc: string
  createtime_name: string
  type: number
}

interface Category {
  catId: number
  name: string
  brands: string[]
  attrs: string[]
  nouns: string[]
  extras: string[]
  points: string[]
  price: [number, number]
}

/**
 * The order here sets both the tab order and the ids, since buildGoods numbers goods category by
 * category. withQuotedTitle relies on catId 6 being present.
 */
const CATEGORIES: Category[] = [
  {
    catId: 1,
    name: '精选',
    brands: ['栗选', '京造', '网易严选', '心选', '优品汇'],
    attrs: ['爆款', '加厚', '大容量', '家庭装', '便携'],
    nouns: ['抽纸', '保温杯', '洗衣液', '充电宝', '零食大礼包', '垃圾袋', '湿巾', '收纳箱'],
    extras: ['整箱囤货', '官方正品', '限时特惠', '多规格可选'],
    points: ['回购率超高', '全家都能用', '日常刚需', '性价比之选'],
    price: [9.9, 89],
  },
  {
    catId: 2,
    name: '女装',
    brands: ['栗舟', '拉夏', '欧时力', '妖精的口袋', '太平鸟'],
    attrs: ['法式复古', '宽松显瘦', '高腰', '韩版', '纯棉', '2026夏季新款'],
    nouns: ['连衣裙', 'T恤', '衬衫', '半身裙', '针织开衫', '牛仔裤', '防晒衣', '卫衣'],
    extras: ['女士百搭', '气质通勤', '小个子可穿', '显白不挑人'],
    points: ['上身很显气质', '面料柔软亲肤', '版型修饰身材', '通勤约会都合适'],
    price: [39, 259],
  },
  {
    catId: 3,
    name: '男装',
    brands: ['海澜之家', '森马', '杰克琼斯', '七匹狼', '栗舟'],
    attrs: ['商务休闲', '冰丝', '速干', '纯棉', '宽松', '修身'],
    nouns: ['短袖T恤', 'POLO衫', '休闲裤', '夹克', '衬衫', '运动套装', '牛仔裤'],
    extras: ['男士百搭', '夏季薄款', '大码可选', '透气不闷'],
    points: ['做工扎实', '穿着透气舒适', '百搭不出错', '洗后不变形'],
    price: [49, 299],
  },
  {
    catId: 4,
    name: '美妆',
    brands: ['珀莱雅', '完美日记', '花西子', '薇诺娜', '自然堂'],
    attrs: ['保湿', '持久不脱妆', '控油', '修护', '温和'],
    nouns: ['口红', '粉底液', '精华液', '面膜', '防晒霜', '洗面奶', '眼霜'],
    extras: ['套装礼盒', '敏感肌可用', '送小样', '官方旗舰店'],
    points: ['质地轻薄好推开', '成分温和', '上脸服帖', '补水效果明显'],
    price: [29, 399],
  },
  {
    catId: 5,
    name: '食品',
    brands: ['三只松鼠', '良品铺子', '百草味', '卫龙', '农夫山泉'],
    attrs: ['整箱', '每日坚果', '网红', '低脂', '原味'],
    nouns: ['坚果礼盒', '牛肉干', '辣条', '饼干', '果冻', '矿泉水', '速食面'],
    extras: ['办公室零食', '独立小包装', '量贩装', '新鲜日期'],
    points: ['口感香脆', '独立包装方便携带', '日期新鲜', '全家老少都爱吃'],
    price: [9.9, 129],
  },
  {
    catId: 6,
    name: '数码',
    brands: ['小米', '华为', '倍思', '绿联', '漫步者'],
    attrs: ['快充', '无线', '降噪', '磁吸', '超薄'],
    nouns: ['蓝牙耳机', '充电器', '数据线', '手机壳', '手机支架', '移动电源', '智能手环'],
    extras: ['适用苹果华为', '长续航', '官方正品', '一年质保'],
    points: ['充电速度快', '音质清晰', '做工精致', '兼容性好'],
    price: [19, 499],
  },
  {
    catId: 7,
    name: '家居',
    brands: ['宜家', '南极人', '富安娜', '水星家纺', '名创优品'],
    attrs: ['北欧风', '加厚', '可折叠', '防滑', '纯棉'],
    nouns: ['四件套', '枕头', '收纳盒', '地垫', '晾衣架', '台灯', '毛巾'],
    extras: ['家用卧室', '宿舍必备', '多色可选', '易清洗'],
    points: ['质感很好', '节省空间', '用料厚实', '颜值在线'],
    price: [19, 359],
  },
  {
    catId: 8,
    name: '母婴',
    brands: ['好奇', '帮宝适', '贝亲', '全棉时代', 'babycare'],
    attrs: ['超薄透气', '婴儿', '新生儿', '加厚', '柔软'],
    nouns: ['纸尿裤', '湿巾', '奶瓶', '口水巾', '爬行垫', '儿童餐具', '洗衣液'],
    extras: ['整箱装', '宝宝专用', '无添加', '官方正品'],
    points: ['宝宝用着舒服', '安全无异味', '妈妈群口碑款', '柔软不刺激'],
    price: [19, 239],
  },
]

/** Category labels in tab order (value = `catId`). */
export const CATEGORY_TABS = CATEGORIES.map((c) => ({ name: c.name, value: c.catId }))

function buildGoods(): Goods[] {
  const rand = seeded(20260101)
  const goods: Goods[] = []
  const usedIds = new Set<string>()
  // Redraws until the id is new. Taobao ids start at 600 billion, while JD ids start at 100
  // billion and span less than 10 billion, so the two ranges never meet.
  const marketId = (base: number, span: number) => {
    let id: string
    do id = String(base + Math.floor(rand() * span))
    while (usedIds.has(id))
    usedIds.add(id)
    return id
  }
  const make = (category: Category, platem: Platem) => {
    const id = goods.length + 1
    const brand = pick(rand, category.brands)
    const attr = pick(rand, category.attrs)
    const noun = pick(rand, category.nouns)
    const extra = pick(rand, category.extras)
    const [low, high] = category.price
    const price = Math.round((low + rand() * (high - low)) * 10) / 10
    // A coupon stays below half the price: at 9.9 only 3 qualifies (half is 4.95), at 39 the
    // values up to 15 do (half is 19.5).
    const coupons = [3, 5, 10, 15, 20, 30].filter((c) => c < price / 2)
    // The coupon is drawn only when the chance before it succeeds, so items use differing numbers
    // of draws.
    const couponMoney = coupons.length > 0 && rand() < 0.6 ? pick(rand, coupons) : 0
    // A rate from 2 up to 12 percent: a price of 50 at 0.05 gives '2.50'.
    const rate = 0.02 + rand() * 0.1
    const ratesMoney = rand() < 0.2 ? '' : (price * rate).toFixed(2)
    // Either the main picture alone or two to five in total; the loop below starts at 2 because
    // the main one is already in the list.
    const pictures = rand() < 0.4 ? 1 : 2 + Math.floor(rand() * 4)
    const image = `/standin-img/goods/${id}.jpg`
    const images = [image]
    for (let k = 2; k <= pictures; k++) images.push(`/standin-img/goods/${id}-${k}.jpg`)
    const shortTitle = `${attr}${noun}`
    const point = pick(rand, category.points)
    const deal = couponMoney > 0 ? `领${couponMoney}元券后到手仅${price.toFixed(2)}元` : `到手价${price.toFixed(2)}元`
    // Properties are evaluated as written, so goodsId draws first, then desc, then
    // createtime_name; reordering them changes the generated data.
    goods.push({
      id,
      goodsId: platem === 'taobao' ? marketId(600000000000, 99999999999) : marketId(100000000000, 9999999999),
      platem,
      catId: category.catId,
      title: `${brand}${attr}${noun}${extra}${platem === 'jingdong' ? '京东自营' : ''}`,
      shortTitle,
      image,
      images,
      endPrice: price.toFixed(2),
      ratesMoney,
      couponMoney,
      desc: `【${shortTitle}】${point}，${pick(rand, category.points)}。${deal}，喜欢的朋友抓紧下单！`,
      createtime_name: dateIn2026(rand),
      type: 1,
    })
  }
  for (const category of CATEGORIES) {
    // About six pages of Taobao goods per category, then a few JD ones.
    const taobao = 56 + Math.floor(rand() * 9)
    for (let i = 0; i < taobao; i++) make(category, 'taobao')
    for (let i = 0; i < 15; i++) make(category, 'jingdong')
  }
  return goods
}

/** The whole catalogue, the same on every start. */
export const catalogue: readonly Goods[] = withQuotedTitle(buildGoods())

/** One JD cable carries characters that a route or a query would cut if they travelled unencoded. */
function withQuotedTitle(goods: Goods[]): Goods[] {
  // Changes the title in place and leaves shortTitle and desc as drawn. This happens before the
  // maps below are built, and searchGoods sees the new title.
  const cable = goods.find((g) => g.platem === 'jingdong' && g.catId === 6)
  if (cable) cable.title = '绿联数据线 1米&2米 快充=原装 #爆款 100%正品 "加长"京东自营'
  return goods
}

const byId = new Map(catalogue.map((g) => [g.id, g]))
/**
 * The marketplace is part of the key, so an id is found only under its own platem.
 */
const byMarket = new Map(catalogue.map((g) => [`${g.platem}:${g.goodsId}`, g]))

export function goodsById(id: number): Goods | undefined {
  return byId.get(id)
}

export function goodsByMarketId(platem: string, goodsId: string): Goods | undefined {
  return byMarket.get(`${platem}:${goodsId}`)
}

/** The goods of a category. */
export function categoryGoods(platem: string, catId: number): Goods[] {
  return catalogue.filter((g) => g.platem === platem && g.catId === catId)
}

/** Goods of a marketplace matching a search text: whole-text hits first, then by shared characters. */
export function searchGoods(q: string, platem: string): Goods[] {
  const needle = q.toLowerCase()
  const chars = [...new Set([...needle].filter((c) => c.trim() !== ''))]
  // Blank input ends here; an empty needle would otherwise count as contained in every title.
  if (chars.length === 0) return []
  const scored: { goods: Goods; score: number }[] = []
  for (const goods of catalogue) {
    if (goods.platem !== platem) continue
    const title = goods.title.toLowerCase()
    // Searching 抽纸 gives 102 to a title holding the whole text (100 plus two characters) and 1 to
    // one with just 纸. A whole-text hit also holds every single character, so it outranks any
    // partial hit.
    const score = (title.includes(needle) ? 100 : 0) + chars.filter((c) => title.includes(c)).length
    if (score > 0) scored.push({ goods, score })
  }
  // Equal scores fall back to the id, which keeps the order stable between calls.
  scored.sort((a, b) => b.score - a.score || a.goods.id - b.goods.id)
  return scored.map((s) => s.goods)
}


/** The goods item a copied link or share phrase names: the first run of digits that is an item id of the catalogue. */
export function goodsInText(content: string): Goods | undefined {
  // Shorter runs such as prices are passed over, and a number that matches no item lets the search
  // go on to the next run.
  for (const [digits] of content.matchAll(/\d{9,15}/g)) {
    const goods = goodsByMarketId('taobao', digits) ?? goodsByMarketId('jingdong', digits)
    if (goods) return goods
  }
  return undefined
}
