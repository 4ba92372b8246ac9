import { ref, useTemplateRef } from 'vue'
import { FAILURE_TEXT, failureText } from '@/service/failure'
import { onUnload } from '@/platform/pages'
import { toast } from '@/platform/toast'
import { isRecord, type GoodsRecord } from '@/types'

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

/** True when the coupon amount is a number above 0. */
export function hasCoupon(couponMoney: unknown): boolean {
  if (couponMoney === null || couponMoney === undefined || couponMoney === '') return false
  return Number(couponMoney) > 0
}

/** The record's `images`, or none when it sends no list. */
export function detailImages(record: GoodsRecord): string[] {
  return Array.isArray(record.images) ? record.images : []
}

/** Methods of the shared detail layout for its page. */
export interface GoodsDetailExpose {
  /** Brings the content in place of the loader; called once, when the record is set. */
  show(): void
  /** Takes the loader down without content: the record cannot be had. */
  cancel(): void
}

/** The goods record of a detail answer: its `data` when that is a record with fields, else none. */
export function detailRecord(answer: unknown): GoodsRecord | undefined {
  const data = isRecord(answer) ? answer.data : undefined
  return isRecord(data) && Object.keys(data).length > 0 ? (data as GoodsRecord) : undefined
}

/**
 * The record of a detail page with its layout (template ref `layout`): `load` runs the load
 * request, `collect` keeps the favourite id the toggle reports.
 */
export function useDetailRecord() {
  const layout = useTemplateRef<GoodsDetailExpose>('layout')
  const detail = ref<GoodsRecord>({})
  // An answer that arrives after the page closed changes nothing.
  let open = true
  onUnload(() => (open = false))

  function fail(text: string): void {
    layout.value?.cancel()
    toast(text)
  }

  /** A load answer: its record is shown; without one ("获取成功" over nothing too) the failure shows. */
  function answer(res: unknown): void {
    if (!open) return
    const record = detailRecord(res)
    if (!record) {
      fail(failureText(res))
      return
    }
    detail.value = record
    layout.value?.show()
  }

  /** Runs the load request; one that ends without an answer takes the loader down too. */
  function load(request: Promise<unknown>): void {
    request.then(answer, () => {
      if (open) fail(FAILURE_TEXT)
    })
  }

  function collect(value: GoodsRecord['collect']): void {
    detail.value.collect = value
  }

  return { layout, detail, load, collect }
}
