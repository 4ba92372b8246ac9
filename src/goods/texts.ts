import { fieldText } from '@/list-texts'

/** Texts every goods cell and detail draws from a record's own values. */

/** Appended to a picture URL for the list thumbnails. */
export const THUMBNAIL_SUFFIX = '_310x310.jpg'

/** The currency sign before a price. */
export const PRICE_SIGN = '¥'

const MARKET_NAMES: Readonly<Record<string, string>> = { taobao: '淘宝', jingdong: '京东', douyin: '抖音' }

// Only a text or a finite number is an amount: anything else the service sends shows as none.
function isEmpty(value: unknown): boolean {
  return fieldText(value) === ''
}

// A text of digits counts as the number it writes, as codes do: "0.00" is 0.
function isZero(value: unknown): boolean {
  const text = fieldText(value).trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) === 0
}

/** The thumbnail of a list cell: the picture URL with `THUMBNAIL_SUFFIX`; "" without a picture. */
export function thumbnail(image: unknown): string {
  return typeof image === 'string' && image !== '' ? image + THUMBNAIL_SUFFIX : ''
}

/** The amount of a price as sent; "" when there is none. */
export function priceAmount(endPrice: unknown): string {
  return isEmpty(endPrice) ? '' : String(endPrice)
}

/** The price text: "¥" + the amount. */
export function priceText(endPrice: unknown): string {
  return PRICE_SIGN + priceAmount(endPrice)
}

/** The rebate amount: as sent, or " ? " when it is empty. */
export function ratesText(ratesMoney: unknown): string {
  return isEmpty(ratesMoney) ? ' ? ' : String(ratesMoney)
}

/** The rebate text: "返" + the rebate amount + "元" (cells show it only when `review` is true). */
export function rebateText(ratesMoney: unknown): string {
  return '返' + ratesText(ratesMoney) + '元'
}

/** The rebate text of an order: as `rebateText`, with " ? " for a rebate of 0 too. */
export function orderRebateText(ratesMoney: unknown): string {
  return isZero(ratesMoney) ? rebateText('') : rebateText(ratesMoney)
}

/** The marketplace label of a goods cell: "淘宝" or "京东"; no label for any other code. */
export function marketLabel(platem: unknown): string {
  return platem === 'taobao' || platem === 'jingdong' ? MARKET_NAMES[platem] : ''
}

/** "来自淘宝", "来自京东", "来自抖音"; nothing for an unknown marketplace code. */
export function sourceText(platem: unknown): string {
  return typeof platem === 'string' && Object.hasOwn(MARKET_NAMES, platem) ? '来自' + MARKET_NAMES[platem] : ''
}
