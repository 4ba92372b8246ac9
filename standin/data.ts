import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** Seeded catalogue and in-memory accounts of the service stand-in. */

export type Platem = 'taobao' | 'jingdong'

/** One goods item of the catalogue. */
export interface Goods {
  id: number
  goodsId: string
  platem: Platem
  catId: number
  title: string
  shortTitle: string
  image: string
  images: string[]
  endPrice: string
  ratesMoney: string
  couponMoney: number
  desc: string
  createtime_name: string
  type: number
}

export interface User {
  id: number
  name: string
  image: string
  code: string
  level: number
  k_30_yg: string
  k_1_yg: string
  money: string
  inviterId: number | null
  /** The user reported a marketplace access token (link conversion may go ahead). */
  linkAuthorized: boolean
  notice: { order: number; user: number }
}

export interface Favourite {
  id: number
  goodsRef: number
  type: string
  createtime_name: string
}

/** The WeChat code the stand-in knows as a registered user. */
export const KNOWN_WECHAT_CODE = 'wx-known'
/** Invitation code of the seeded user. */
export const SEED_INVITATION_CODE = '888888'
export const DEMO_ACCOUNT = 'demo'
export const DEMO_PASSWORD = '123456'

export const PAGE_SIZE = 10

/** Deterministic 32-bit generator; the catalogue is the same on every start. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** FNV-1a hash of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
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

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date-time text of 2026, the form the service writes (`YYYY-MM-DD HH:mm:ss`). */
function dateIn2026(rand: () => number): string {
  const month = 1 + Math.floor(rand() * 11)
  const day = 1 + Math.floor(rand() * 28)
  return `2026-${two(month)}-${two(day)} ${two(Math.floor(rand() * 24))}:${two(Math.floor(rand() * 60))}:${two(Math.floor(rand() * 60))}`
}

function buildGoods(): Goods[] {
  const rand = seeded(20260101)
  const goods: Goods[] = []
  const usedIds = new Set<string>()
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
    const coupons = [3, 5, 10, 15, 20, 30].filter((c) => c < price / 2)
    const couponMoney = coupons.length > 0 && rand() < 0.6 ? pick(rand, coupons) : 0
    const rate = 0.02 + rand() * 0.1
    const ratesMoney = rand() < 0.2 ? '' : (price * rate).toFixed(2)
    const pictures = rand() < 0.4 ? 1 : 2 + Math.floor(rand() * 4)
    const image = `/standin-img/goods/${id}.jpg`
    const images = [image]
    for (let k = 2; k <= pictures; k++) images.push(`/standin-img/goods/${id}-${k}.jpg`)
    const shortTitle = `${attr}${noun}`
    const point = pick(rand, category.points)
    const deal = couponMoney > 0 ? `领${couponMoney}元券后到手仅${price.toFixed(2)}元` : `到手价${price.toFixed(2)}元`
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
export const catalogue: readonly Goods[] = buildGoods()

const byId = new Map(catalogue.map((g) => [g.id, g]))
const byMarket = new Map(catalogue.map((g) => [`${g.platem}:${g.goodsId}`, g]))

export function goodsById(id: number): Goods | undefined {
  return byId.get(id)
}

export function goodsByMarketId(platem: string, goodsId: string): Goods | undefined {
  return byMarket.get(`${platem}:${goodsId}`)
}

/** One page of a category's goods. */
export function categoryPage(platem: string, catId: number, page: number): Goods[] {
  const list = catalogue.filter((g) => g.platem === platem && g.catId === catId)
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/** Goods of a marketplace matching a search text: whole-text hits first, then by shared characters. */
export function searchGoods(q: string, platem: string): Goods[] {
  const needle = q.toLowerCase()
  const chars = [...new Set([...needle].filter((c) => c.trim() !== ''))]
  if (chars.length === 0) return []
  const scored: { goods: Goods; score: number }[] = []
  for (const goods of catalogue) {
    if (goods.platem !== platem) continue
    const title = goods.title.toLowerCase()
    const score = (title.includes(needle) ? 100 : 0) + chars.filter((c) => title.includes(c)).length
    if (score > 0) scored.push({ goods, score })
  }
  scored.sort((a, b) => b.score - a.score || a.goods.id - b.goods.id)
  return scored.map((s) => s.goods)
}

const SUGGESTION_SUFFIXES = ['', '女', '男', '2026新款', '官方旗舰店', '夏季', '套装', '推荐']

/** Suggested phrases for a typed text, with a count of results each. */
export function suggestions(q: string): [string, string][] {
  if (q.trim() === '') return []
  return SUGGESTION_SUFFIXES.map((suffix, i) => {
    const phrase = q + suffix
    return [phrase, String(1000 + (hashText(phrase) % 90000) - i * 7)]
  })
}

interface Account {
  userId: number
  salt: Buffer
  hash: Promise<Buffer>
}

interface PendingRegistration {
  openid: string
  nickname: string
}

/** How long a login token stays valid. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600_000
/** How long a WeChat user may take to send the invitation code. */
export const REGISTRATION_LIFETIME_MS = 10 * 60_000

// Hashes run on the thread pool that file reads and compression share: a burst of logins may take
// only part of it, the others wait their turn.
const HASH_SLOTS = 2
let hashesRunning = 0
const hashQueue: (() => void)[] = []

async function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  if (hashesRunning < HASH_SLOTS) hashesRunning++
  else await new Promise<void>((go) => hashQueue.push(go))
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key)))
    })
  } finally {
    // The slot passes straight to the next waiting hash.
    const next = hashQueue.shift()
    if (next) next()
    else hashesRunning--
  }
}

/** Entries that lapse a fixed time after they were made; the map keeps them in that order. */
class Expiring<V> {
  private entries = new Map<string, { value: V; expires: number }>()

  constructor(
    private lifetime: number,
    private now: () => number,
  ) {}

  set(key: string, value: V): void {
    this.prune()
    this.entries.set(key, { value, expires: this.now() + this.lifetime })
  }

  get(key: string): V | undefined {
    this.prune()
    return this.entries.get(key)?.value
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  deleteWhere(test: (value: V) => boolean): void {
    for (const [key, entry] of this.entries) if (test(entry.value)) this.entries.delete(key)
  }

  private prune(): void {
    const now = this.now()
    for (const [key, entry] of this.entries) {
      if (entry.expires > now) break
      this.entries.delete(key)
    }
  }
}

function wechatOpenid(code: string): string {
  return `o${hashText(code).toString(36)}${hashText(`openid:${code}`).toString(36)}`
}

/** Outcome of an account or WeChat operation. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string }

/** The stand-in's changing state: users, sessions, favourites. One per server. */
export class StandinState {
  private users = new Map<number, User>()
  private tokens: Expiring<number>
  private accounts = new Map<string, Account>()
  private wechat = new Map<string, number>()
  private pending: Expiring<PendingRegistration>
  private favourites = new Map<number, Favourite[]>()
  private nextUserId = 1
  private nextFavouriteId = 1
  private clock = Date.UTC(2026, 11, 1, 9, 0, 0)

  /** `now` gives the time in ms, for the lifetimes of tokens and pending registrations. */
  constructor(now: () => number = Date.now) {
    this.tokens = new Expiring(TOKEN_LIFETIME_MS, now)
    this.pending = new Expiring(REGISTRATION_LIFETIME_MS, now)
    const demo = this.addUser('栗舟会员', null, {
      code: SEED_INVITATION_CODE,
      level: 2,
      k_30_yg: '128.50',
      k_1_yg: '6.20',
      money: '86.30',
      notice: { order: 2, user: 1 },
    })
    const salt = randomBytes(16)
    const hash = hashPassword(DEMO_PASSWORD, salt)
    this.accounts.set(DEMO_ACCOUNT, { userId: demo.id, salt, hash })
    this.wechat.set(wechatOpenid(KNOWN_WECHAT_CODE), demo.id)
  }

  private addUser(name: string, inviterId: number | null, extra: Partial<User> = {}): User {
    const id = this.nextUserId++
    const user: User = {
      id,
      name,
      image: `/standin-img/avatar/${id}.jpg`,
      code: String(700000 + id),
      level: 1,
      k_30_yg: '0.00',
      k_1_yg: '0.00',
      money: '0.00',
      inviterId,
      linkAuthorized: false,
      notice: { order: 0, user: 0 },
      ...extra,
    }
    this.users.set(id, user)
    return user
  }

  private issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url')
    this.tokens.set(token, userId)
    return token
  }

  /** The user a login token belongs to. */
  userByToken(token: string | undefined): User | null {
    if (!token) return null
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.users.get(id) ?? null)
  }

  /** WeChat login: a token for a known user, else the registration record to send back with an invitation code. */
  wechatLogin(code: string): { token: string } | { regInfo: Record<string, string> } {
    const openid = wechatOpenid(code)
    const userId = this.wechat.get(openid)
    if (code === KNOWN_WECHAT_CODE && userId !== undefined) return { token: this.issueToken(userId) }
    // The ticket binds the record to this login: the client hands the record back, and only the ticket is trusted.
    const ticket = randomBytes(18).toString('base64url')
    const nickname = '微信用户'
    this.pending.set(ticket, { openid, nickname })
    return {
      regInfo: {
        ticket,
        nickname,
        headimgurl: `/standin-img/avatar/${100 + (hashText(openid) % 900)}.jpg`,
        scope: 'snsapi_userinfo',
        state: 'from=app&channel=栗舟&rate=100%',
      },
    }
  }

  /** Registers the WeChat user of a pending registration, invited by the owner of `invitation`. */
  wechatRegister(info: unknown, invitation: string): Outcome<string> {
    const ticket = info && typeof info === 'object' ? (info as Record<string, unknown>).ticket : undefined
    const registration = typeof ticket === 'string' ? this.pending.get(ticket) : undefined
    if (!registration) return { ok: false, reason: 'info' }
    const inviter = [...this.users.values()].find((u) => u.code === invitation)
    if (!inviter) return { ok: false, reason: 'invitation' }
    this.pending.delete(ticket as string)
    const known = this.wechat.get(registration.openid)
    if (known !== undefined && this.users.has(known)) return { ok: true, value: this.issueToken(known) }
    const user = this.addUser(registration.nickname, inviter.id)
    this.wechat.set(registration.openid, user.id)
    inviter.notice.user += 1
    return { ok: true, value: this.issueToken(user.id) }
  }

  /** Account login; the same answer for an unknown account and a wrong password. */
  async accountLogin(account: string, password: string): Promise<string | null> {
    const entry = this.accounts.get(account)
    const salt = entry?.salt ?? randomBytes(16)
    const hash = await hashPassword(password, salt)
    if (!entry || !timingSafeEqual(hash, await entry.hash) || !this.users.has(entry.userId)) return null
    return this.issueToken(entry.userId)
  }

  /** Creates an account and its user; null when the name is taken. */
  async accountRegister(account: string, password: string): Promise<string | null> {
    if (this.accounts.has(account)) return null
    const salt = randomBytes(16)
    const hash = await hashPassword(password, salt)
    if (this.accounts.has(account)) return null
    const user = this.addUser(account, null)
    this.accounts.set(account, { userId: user.id, salt, hash: Promise.resolve(hash) })
    return this.issueToken(user.id)
  }

  /** Removes a user with its sessions, logins and favourites. */
  deleteUser(userId: number): void {
    this.users.delete(userId)
    this.favourites.delete(userId)
    this.tokens.deleteWhere((id) => id === userId)
    for (const [name, account] of this.accounts) if (account.userId === userId) this.accounts.delete(name)
    for (const [openid, id] of this.wechat) if (id === userId) this.wechat.delete(openid)
  }

  private now(): string {
    // A steady clock: each new favourite is a minute after the last.
    this.clock += 60_000
    return new Date(this.clock).toISOString().replace('T', ' ').slice(0, 19)
  }

  favouritesOf(userId: number): Favourite[] {
    return this.favourites.get(userId) ?? []
  }

  /** The user's favourite id for a goods item, or null. */
  favouriteIdFor(userId: number, goods: Goods): number | null {
    return this.favouritesOf(userId).find((f) => f.goodsRef === goods.id)?.id ?? null
  }

  /** Marks a goods item as a favourite; an item already marked keeps its favourite. */
  addFavourite(userId: number, goods: Goods, type: string): number {
    const existing = this.favouriteIdFor(userId, goods)
    if (existing !== null) return existing
    const favourite: Favourite = { id: this.nextFavouriteId++, goodsRef: goods.id, type, createtime_name: this.now() }
    this.favourites.set(userId, [favourite, ...this.favouritesOf(userId)])
    return favourite.id
  }

  /** Removes one of the user's favourites; false when the user has none with that id. */
  removeFavourite(userId: number, favouriteId: number): boolean {
    const list = this.favouritesOf(userId)
    const next = list.filter((f) => f.id !== favouriteId)
    if (next.length === list.length) return false
    this.favourites.set(userId, next)
    return true
  }
}
