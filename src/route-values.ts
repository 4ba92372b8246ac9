import { isRecord } from '@/types'

/**
 * Route values, written and read. The page stack hands values over as their sender wrote them, so
 * each is encoded by `routeUrl` and decoded here; none of these throws.
 */

/** A page's address with its query values, each encoded, so that "&", "=", "#" or "%" in one reach the page whole. */
export function routeUrl(path: string, values: Readonly<Record<string, string>>): string {
  const query = Object.entries(values).map(([key, value]) => key + '=' + encodeURIComponent(value))
  return path + '?' + query.join('&')
}

/** A plain value as its sender percent-encoded it; "" when absent, kept as sent when it does not decode. */
export function routeText(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A JSON value sent URI-encoded (`content`, `item`, `info`); undefined when it does not decode or parse. */
export function routeJson(value: string | undefined): unknown {
  if (!value) return undefined
  try {
    return JSON.parse(decodeURIComponent(value)) as unknown
  } catch {
    return undefined
  }
}

/** A record sent as URI-encoded JSON; undefined when it does not decode, does not parse or is no record. */
export function routeRecord<T extends object = Record<string, unknown>>(value: string | undefined): T | undefined {
  const parsed = routeJson(value)
  return isRecord(parsed) ? (parsed as T) : undefined
}
