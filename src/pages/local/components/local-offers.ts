import { computed, useTemplateRef, type ComputedRef } from 'vue'
import { getApp } from '@/App'
import { useListHost, type UseListHostReturn } from '@/components/tumvel/tumvel-list/use-list-host'
import type { TumvelLocalLinkInstance } from '@/components/tumvel/tumvel-localLink/types'
import { createRequest } from '@/service/request'
import { isRecord, type LocalGoods } from '@/types'

/** The only marketplace whose local offers convert. */
export const LOCAL_PLATEM = 'douyin'

/** A value the service sends as text (a number counts); anything else shows as nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The distance: the value, or "-" without one, followed by "km". */
export function distanceText(km: unknown): string {
  return (plainText(km) || '-') + 'km'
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
}

export interface UseLocalHostReturn extends UseListHostReturn<LocalGoods> {
  /** The records of `list` that can be drawn. */
  offers: ComputedRef<LocalGoods[]>
  /** Global `review` when the host was created: rebate texts only then. */
  review: boolean
  /** A tap on an offer: only Douyin offers go to the local link (ref `localLink`). */
  detail: (item: LocalGoods) => void
}

/** The list host of local offers (the local tab and the local search results). */
export function useLocalHost({ query, pageAt = 0 }: UseLocalHostOptions): UseLocalHostReturn {
  const http = createRequest()
  const review = getApp().globalData.review
  const localLink = useTemplateRef<TumvelLocalLinkInstance>('localLink')

  const host = useListHost<LocalGoods>({ request: http, url: 'app/v1/pages/local/index/', query, pageAt, setPage: true })
  const offers = computed(() => host.list.value.filter(isRecord))

  function detail(item: LocalGoods) {
    if (item.platem !== LOCAL_PLATEM) return
    localLink.value?.open(item.platem, plainText(item.id))
  }

  return { ...host, offers, review, detail }
}
