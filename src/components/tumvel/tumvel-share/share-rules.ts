import { thumbnail } from '@/goods/texts'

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

/** The picture shared for a record: Taobao pictures in their thumbnail form, others as they are. */
export function sharePicture(record: ShareRecord): string {
  const image = typeof record.image === 'string' ? record.image : ''
  return record.platem === 'taobao' ? thumbnail(image) : image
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
