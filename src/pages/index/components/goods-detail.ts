import { ref, useTemplateRef } from 'vue'
import { failureText } from '@/service/failure'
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

/**
 * The record of a detail page with its layout (template ref `layout`): `answer` applies a load
 * answer, `collect` keeps the favourite id the toggle reports.
 */
export function useDetailRecord() {
  const layout = useTemplateRef<GoodsDetailExpose>('layout')
  const detail = ref<GoodsRecord>({})

  /** A load answer: its record is shown; without one the loader comes down and the failure shows. */
  function answer(res: unknown): void {
    const record = isRecord(res) ? res.data : undefined
    if (!isRecord(record)) {
      layout.value?.cancel()
      toast(failureText(res))
      return
    }
    detail.value = record as GoodsRecord
    layout.value?.show()
  }

  function collect(value: GoodsRecord['collect']): void {
    detail.value.collect = value
  }

  return { layout, detail, answer, collect }
}
