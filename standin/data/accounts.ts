import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { catalogue, type Goods } from './goods'
import { seedMoneyRecords, type MoneyRecord } from './money'
import { seedOrders, type Order } from './orders'
import { dateText, hashText } from './seed'
import { seedMembers, type Member } from './team'

/** Users, their sessions and logins, their favourites and their own lists: the stand-in's changing state. */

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

/** The lists of the my tab that belong to one user. */
export interface UserRecords {
  orders: readonly Order[]
  members: readonly Member[]
  money: readonly MoneyRecord[]
}

const NO_RECORDS: UserRecords = { orders: [], members: [], money: [] }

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

/** The stand-in's changing state: users, sessions, favourites, own lists. One per server. */
export class StandinState {
  private users = new Map<number, User>()
  private tokens: Expiring<number>
  private accounts = new Map<string, Account>()
  private wechat = new Map<string, number>()
  private pending: Expiring<PendingRegistration>
  private favourites = new Map<number, Favourite[]>()
  private records = new Map<number, UserRecords>()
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
    for (const goods of catalogue.filter((g) => g.id % 97 === 5)) this.addFavourite(demo.id, goods, '1')
    this.records.set(demo.id, { orders: seedOrders, members: seedMembers, money: seedMoneyRecords })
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

  /** Removes a user with its sessions, logins, favourites and lists. */
  deleteUser(userId: number): void {
    this.users.delete(userId)
    this.favourites.delete(userId)
    this.records.delete(userId)
    this.tokens.deleteWhere((id) => id === userId)
    for (const [name, account] of this.accounts) if (account.userId === userId) this.accounts.delete(name)
    for (const [openid, id] of this.wechat) if (id === userId) this.wechat.delete(openid)
  }

  private now(): string {
    // A steady clock: each new favourite is a minute after the last.
    this.clock += 60_000
    return dateText(this.clock)
  }

  /** The user's orders, invited members and money history; a new user has none. */
  recordsOf(userId: number): UserRecords {
    return this.records.get(userId) ?? NO_RECORDS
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

  /** Removes favourites of the user, all or none: false when any id is not one of the user's. */
  removeFavourites(userId: number, favouriteIds: readonly number[]): boolean {
    const list = this.favouritesOf(userId)
    const own = new Set(list.map((f) => f.id))
    if (favouriteIds.length === 0 || !favouriteIds.every((id) => own.has(id))) return false
    const removed = new Set(favouriteIds)
    this.favourites.set(userId, list.filter((f) => !removed.has(f.id)))
    return true
  }
}
