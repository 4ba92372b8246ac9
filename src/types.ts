/** Records of the service, with the field names it sends. */

/** The body of every service answer. Success is a true `code` (`isTrueFlag`): true, 1 or "1". */
export interface ApiEnvelope<T = unknown> {
  code?: number | string | boolean
  msg?: string
  message?: string
  data?: T
}

/** The `data` of a paged list answer. */
export interface ListPage<T = unknown> {
  data?: T[]
  page?: number
}

/** One entry of a tab list: label and the filter value its list sends. */
export interface TabItem {
  name: string
  value: string | number
}

/** Screen keys of the global tab lists. */
export type TabsKey = 'index' | 'indexSearch' | 'local' | 'localSearch' | 'share' | 'money' | 'order' | 'team'

export type TabsRecord = Partial<Record<TabsKey, TabItem[]>> & Record<string, TabItem[] | undefined>

/** The `data` of the start-up call. */
export interface StartupInfo {
  tabs?: TabsRecord
  review?: boolean
}

/** Badge counts of the my tab. */
export interface NoticeCounts {
  order?: number | string
  user?: number | string
  [key: string]: unknown
}

export type Platem = 'taobao' | 'jingdong' | 'douyin'

/** A goods item as lists and detail pages read it. */
export interface GoodsRecord {
  id?: number | string
  goodsId?: string
  platem?: Platem | string
  title?: string
  shortTitle?: string
  image?: string
  images?: string[]
  endPrice?: number | string
  ratesMoney?: number | string | null
  couponMoney?: number | string | null
  desc?: string
  collect?: number | string | null
  type?: number | string
  createtime_name?: string
  [key: string]: unknown
}

/** A local offer as the local lists read it. */
export interface LocalGoods {
  id?: number | string
  platem?: Platem | string
  image?: string
  title?: string
  shopName?: string
  /** Distance from the sent position, as text. */
  km?: string | number | null
  endPrice?: string | number
  ratesMoney?: string | number | null
  [key: string]: unknown
}

/** The signed-in user. */
export interface UserRecord {
  id?: number | string
  image?: string
  name?: string
  code?: string
  level?: number | string
  k_30_yg?: number | string | null
  k_1_yg?: number | string | null
  money?: number | string | null
  [key: string]: unknown
}

/** Loose code comparison: a number and its decimal text are the same value. */
export function sameCode(code: unknown, expected: number | string): boolean {
  if (code === null || code === undefined || typeof code === 'object') return false
  return String(code) === String(expected)
}

/**
 * A flag as the service sends it (`review`), and the success of every answer's `code`: true, or 1
 * compared loosely like a code. Anything else, "0" and 2 included, is false.
 */
export function isTrueFlag(value: unknown): boolean {
  return value === true || sameCode(value, 1)
}

/** A record as the service sends one: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
