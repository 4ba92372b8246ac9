import type { StandinState, User } from './data/accounts'
import { pageOf } from './data/paging'

/** What every call has in common: the envelope, the call context and the small readers of its input. */

/** The body of every answer. */
export interface Envelope {
  code: number | string
  msg?: string
  message?: string
  data?: unknown
}

/** What a route handler is given. */
export interface CallContext {
  /** GET: the query; POST: the JSON body (an empty record when it is missing or no record). */
  input: Record<string, unknown>
  /** The user of the `token` header, when it names a session. */
  user: User | null
  /** The appended path segment, for routes that take one. */
  id: string
  state: StandinState
  review: boolean
}

/** A call made by a signed-in user. */
export type UserContext = CallContext & { user: User }

interface RouteBase {
  method: 'GET' | 'POST'
  /** Path below `/app/v1/`, ending with "/". */
  path: string
  /** The path is followed by one id segment. */
  withId?: boolean
  /** The field the app reads a failure text from. */
  text: 'msg' | 'message'
}

/** One service call; a call that `needsUser` answers "请先登录" without a signed-in user. */
export type Route = RouteBase &
  (
    | { needsUser: true; handle(ctx: UserContext): Envelope | Promise<Envelope> }
    | { needsUser?: false; handle(ctx: CallContext): Envelope | Promise<Envelope> }
  )

export const LOGIN_FIRST = '请先登录'

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function pageNumber(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export function ok(data: unknown, msg = 'ok'): Envelope {
  return { code: 1, msg, data }
}

export function fail(field: 'msg' | 'message', reason: string, code: number | string = 0): Envelope {
  return { code, [field]: reason }
}

/** One page of a list as the app reads it: the records of the page and the page to ask for next. */
export function listAnswer<T>(all: readonly T[], page: number, view: (record: T) => unknown = (record) => record): Envelope {
  const records = pageOf(all, page)
  return ok({ data: records.map(view), page: records.length > 0 ? page + 1 : page })
}

/** A list filter sent as number or text; `fallback` when it is missing. */
export function filterValue(value: unknown, fallback: number): number {
  const given = text(value)
  return given === '' ? fallback : Number(given)
}
