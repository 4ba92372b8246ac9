import { isWebAddress } from '@/platform/apps'

/** The `data` of a successful conversion answer. */
export interface LinkResult {
  /** The converted promotion link (a web address). */
  url?: string
  /** The coupon link; preferred over `url` when the Taobao app opens the link. */
  couponUrl?: string | null
}

const JD_PREFIX = 'openApp.jdMobile://virtual?params='

// A lone surrogate has no UTF-8 form; it is written as U+FFFD instead of making encodeURI throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * Percent-encodes a whole address: letters, digits, `-_.!~*'()`, the reserved `;/?:@&=+$,` and `#`
 * stay; everything else, "%" included, becomes upper-case UTF-8 escapes.
 */
export function encodeWholeAddress(address: string): string {
  return encodeURI(address.replace(LONE_SURROGATE, '\uFFFD'))
}

/**
 * The Taobao app link of a conversion: the coupon link when there is one, else the link, with its
 * first "https://" turned into "taobao://", encoded as a whole address. "" when the chosen link is
 * no web address: an app address is only ever built from one.
 */
export function taobaoAppUrl(link: LinkResult): string {
  const chosen = typeof link.couponUrl === 'string' && link.couponUrl !== '' ? link.couponUrl : link.url
  if (!isWebAddress(chosen)) return ''
  return encodeWholeAddress(chosen.replace('https://', 'taobao://'))
}

const WEB_SCHEME = /^https?:\/\//i

/**
 * The JD app link of a converted link: its JSON parameter is written without spaces and without
 * percent-encoding, and carries the link less its scheme ("https://" or "http://"). "" when the
 * link is no web address.
 */
export function jdAppUrl(url: unknown): string {
  if (!isWebAddress(url)) return ''
  return JD_PREFIX + JSON.stringify({ category: 'jump', des: 'getCoupon', url: url.replace(WEB_SCHEME, '') })
}
