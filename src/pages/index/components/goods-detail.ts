import type { GoodsRecord } from '@/types'

/** Which of the twin detail pages draws the layout. */
export type DetailKind = 'catalogue' | 'search'

/** What the twins draw differently. */
export interface DetailTwin {
  /** The record field of the title line. */
  titleKey: 'shortTitle' | 'title'
  /** The "推荐" panel with `desc`. */
  recommend: boolean
  /** `type` of the favourite toggle. */
  collectType: '1' | '2'
}

export const DETAIL_TWINS: Readonly<Record<DetailKind, DetailTwin>> = {
  catalogue: { titleKey: 'shortTitle', recommend: true, collectType: '1' },
  search: { titleKey: 'title', recommend: false, collectType: '2' },
}

const MARKET_NAMES: Record<string, string> = { taobao: '淘宝', jingdong: '京东', douyin: '抖音' }

/**
 * The banner amount: `ratesMoney` × 1.5 in double precision, with two decimals (the hundredth
 * nearest the product's exact value, a tie rounded up, which is what `toFixed` does). An empty value
 * counts as 0; a value that is no number shows " ? ", as the rebate text does for an unknown amount.
 */
export function bannerAmount(ratesMoney: unknown): string {
  if (ratesMoney === undefined || ratesMoney === null || ratesMoney === '') return (0).toFixed(2)
  if (typeof ratesMoney !== 'number' && typeof ratesMoney !== 'string') return ' ? '
  const value = Number(ratesMoney)
  return Number.isFinite(value) ? (value * 1.5).toFixed(2) : ' ? '
}

/** The rebate amount as the badge writes it: " ? " when empty. */
export function ratesText(ratesMoney: unknown): string {
  return ratesMoney === undefined || ratesMoney === null || ratesMoney === '' ? ' ? ' : String(ratesMoney)
}

/** "来自淘宝", "来自京东", …; nothing for an unknown marketplace code. */
export function sourceText(platem: unknown): string {
  const name = typeof platem === 'string' ? MARKET_NAMES[platem] : undefined
  return name ? '来自' + name : ''
}

/** True when the coupon amount is a number above 0. */
export function hasCoupon(couponMoney: unknown): boolean {
  if (couponMoney === null || couponMoney === undefined || couponMoney === '') return false
  return Number(couponMoney) > 0
}

/** The record's `images`, or none when it sends no list. */
export function detailImages(record: GoodsRecord): string[] {
  return Array.isArray(record.images) ? record.images : []
}

/** A plain route value as its sender percent-encoded it; a value that does not decode stays as it is. */
export function routeValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * A record passed in a route value (JSON text, URI-encoded by the sender); undefined when it does
 * not decode, does not parse or is no record.
 */
export function parseRouteRecord(value: string | undefined): GoodsRecord | undefined {
  if (!value) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as GoodsRecord) : undefined
  } catch {
    return undefined
  }
}

/** Methods of the shared detail layout for its page. */
export interface GoodsDetailExpose {
  /** Brings the content in place of the loader; called once, when the record is set. */
  show(): void
}
