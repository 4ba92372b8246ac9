import { routeUrl } from '@/route-values'
import type { GoodsRecord } from '@/types'

const CALLBACK = 'cbs'

/**
 * The phrases of a suggestion answer: the script text `cbs({...})` (or the bare JSON), unwrapped and
 * parsed as JSON, never run; element 0 of every `result` entry that is a list with a text there.
 * Undefined when the answer is no such object, so that the rows shown stay.
 */
export function suggestionPhrases(body: unknown): string[] | undefined {
  if (typeof body !== 'string') return undefined
  let text = body.trim()
  if (text.startsWith(CALLBACK + '(')) text = text.slice(CALLBACK.length + 1)
  if (text.endsWith(')')) text = text.slice(0, -1)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  const result = (parsed as { result?: unknown } | null)?.result
  if (!Array.isArray(result)) return undefined
  return result.flatMap((entry: unknown) => (Array.isArray(entry) && typeof entry[0] === 'string' ? [entry[0]] : []))
}

/** The result page for a search text; the text travels as a query value and arrives as typed. */
export function resultUrl(q: string): string {
  return routeUrl('/pages/index/search/result', { q })
}

/**
 * The search detail of a result record: Taobao goods by their marketplace id, JD goods whole, as
 * encoded JSON; undefined for any other marketplace.
 */
export function searchDetailUrl(record: GoodsRecord): string | undefined {
  if (record.platem === 'taobao') {
    return routeUrl('/pages/index/search/detail', { platem: 'taobao', id: String(record.goodsId ?? '') })
  }
  if (record.platem === 'jingdong') {
    return routeUrl('/pages/index/search/detail', { platem: 'jingdong', item: JSON.stringify(record) })
  }
  return undefined
}
