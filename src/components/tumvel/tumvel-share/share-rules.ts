import { thumbnail } from '@/goods/texts'
import { isWebAddress } from '@/platform/apps'

/** The fields of a goods item or share post that the share sheet reads. */
export interface ShareRecord {
  image?: string
  images?: string[]
  platem?: string
  type?: number | string
  goodsId?: number | string
  title?: string
  desc?: string
  [key: string]: unknown
}

/**
 * The picture shared for a record: Taobao pictures in their thumbnail form, others as they are.
 * "" when it is no http(s) address: only those reach the phone.
 */
export function sharePicture(record: ShareRecord): string {
  const image = typeof record.image === 'string' ? record.image : ''
  const picture = record.platem === 'taobao' ? thumbnail(image) : image
  return isWebAddress(picture) ? picture : ''
}

/** The record's `images` in list order, or none when it sends no list. */
export function recordImages(record: ShareRecord): unknown[] {
  return Array.isArray(record.images) ? record.images : []
}

/** The pictures that may be downloaded and saved: the record's http(s) `images`, in list order. */
export function savedPictures(record: ShareRecord): string[] {
  return recordImages(record).filter(isWebAddress)
}

function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

/**
 * The address of a chat link card: the landing page followed directly by "?type=…&platem=…&goodsId=…",
 * each value percent-encoded as a query value (a missing one is empty).
 */
export function shareLink(landingUrl: string, record: ShareRecord): string {
  return (
    `${landingUrl}?type=${queryValue(record.type)}` +
    `&platem=${queryValue(record.platem)}&goodsId=${queryValue(record.goodsId)}`
  )
}
