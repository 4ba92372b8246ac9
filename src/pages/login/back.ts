/** The three sign-in pages, which leave by different numbers of pages after a sign-in. */
export type LoginPage = 'wechat' | 'code' | 'account'

/**
 * The return mode of the WeChat and account pages: the route's `type` when present and
 * non-empty, else 1 (a component asked for login).
 */
export function readBackType(type: string | undefined): string | number {
  return type === undefined || type === '' ? 1 : type
}

/**
 * How many pages a sign-in page goes back after a successful sign-in; 0 keeps it open.
 * The mode is compared as a number, so the route text "1" counts as 1.
 */
export function backDelta(page: LoginPage, backType: unknown): number {
  const mode = typeof backType === 'number' || typeof backType === 'string' ? Number(backType) : NaN
  if (mode === 1) return page === 'code' ? 2 : 1
  if (mode === 2) return 1
  return 0
}
