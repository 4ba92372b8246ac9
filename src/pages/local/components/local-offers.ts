import { getApp } from '@/App'
import type { TumvelLocalLinkInstance } from '@/components/tumvel/tumvel-localLink/types'
import { useListHost, type UseListHostReturn } from '@/composables/use-list-host'
import { fieldText } from '@/list-texts'
import type { LocalGoods } from '@/types'

/** The only marketplace whose local offers convert. */
const LOCAL_PLATEM = 'douyin'

/** The distance: the value, or "-" without one, followed by "km". */
export function distanceText(km: unknown): string {
  return (fieldText(km) || '-') + 'km'
}

/** The position the lists send: the last fix, else the default (read at each request). */
export function listPosition(): { longitude: number; latitude: number } {
  const { longitude, latitude } = getApp().globalData.local
  return { longitude, latitude }
}

export interface UseLocalHostOptions {
  /** The host's filters with the position, read at every request, in their order. */
  query: () => Record<string, unknown>
  /** Where `page` stands among the query keys. @default 0 */
  pageAt?: number
  /** The host's local link, which converts a tapped offer. */
  link: () => TumvelLocalLinkInstance | null
}

export interface UseLocalHostReturn extends UseListHostReturn<LocalGoods> {
  /** Global `review` when the host was created: rebate texts only then. */
  review: boolean
  /** A tap on an offer: only Douyin offers go to the local link. */
  detail: (item: LocalGoods) => void
}

/** The list host of local offers (the local tab and the local search results), in its place. */
export function useLocalHost({ query, pageAt = 0, link }: UseLocalHostOptions): UseLocalHostReturn {
  const review = getApp().globalData.review

  const host = useListHost<LocalGoods>({ url: 'app/v1/pages/local/index/', query, pageAt, setPage: true })

  function detail(item: LocalGoods) {
    if (item.platem !== LOCAL_PLATEM) return
    link()?.open(item.platem, fieldText(item.id))
  }

  return { ...host, review, detail }
}
