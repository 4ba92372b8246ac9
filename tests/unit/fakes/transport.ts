import { vi } from 'vitest'
import { settings } from '@/settings'
import type * as Transport from '@/service/transport'

/**
 * The service behind the real request client, in place of `@/service/transport`, so that a page's
 * own client runs whole (token header, duplicate guard, loading notice, unwrapping):
 *
 * ```ts
 * vi.mock('@/service/transport', () => import('../fakes/transport'))
 * service.answer('app/v1/pages/my/', { code: 1, data: user })
 * ```
 *
 * Paths are given without the service's base URL; a call to another host keeps its whole URL.
 * `service.calls` lists each exchange as it was sent.
 */
const real = await vi.importActual<typeof Transport>('@/service/transport')
export const { NETWORK_TIMEOUT, dataRecord } = real

/** The exchange ends without an answer (no connection, time-out). */
export const NO_ANSWER = Symbol('no answer')
/** The exchange never ends. */
export const PENDING = Symbol('pending')

/** One exchange as the client sent it. */
export interface SentCall {
  method: string
  /** The path below the service's base URL, or the whole URL for another host. */
  path: string
  data: Record<string, unknown> | string
  header: Record<string, unknown>
}

/**
 * The body of the answer (status 200); a function of the call giving any of these; a promise of a
 * body, answered when it settles; or `NO_ANSWER` / `PENDING`. Each answer carries a fresh copy of
 * its body, as one read off the wire does.
 */
export type Reply = unknown | typeof NO_ANSWER | typeof PENDING | ((call: SentCall) => unknown)

const replies = new Map<string, Reply[]>()

export const service = {
  calls: [] as SentCall[],
  /**
   * Queues the replies to the calls of a path, in order; the last one repeats. The path may start
   * with a method ("POST app/v1/…") to answer that method alone; "*" answers every other call. A
   * call without replies gets no answer.
   */
  answer(path: string, ...queued: Reply[]): void {
    replies.set(path, queued)
  },
  /** The calls of one path. */
  callsOf(path: string): SentCall[] {
    return service.calls.filter((call) => call.path === path)
  },
}

export function resetService(): void {
  service.calls.length = 0
  replies.clear()
}

function pathOf(url: string): string {
  const base = settings.serviceBaseUrl + '/'
  return url.startsWith(base) ? url.slice(base.length) : url
}

function nextReply(method: string, path: string): Reply {
  const queued = replies.get(`${method} ${path}`) ?? replies.get(path) ?? replies.get('*')
  if (!queued || queued.length === 0) return NO_ANSWER
  return queued.length > 1 ? queued.shift() : queued[0]
}

export function sendRequest(options: Transport.TransportOptions): Transport.TransportTask {
  const call: SentCall = { method: options.method.toUpperCase(), path: pathOf(options.url), data: options.data, header: options.header }
  service.calls.push(call)
  let abort = () => {}
  const done = new Promise<Transport.AnswerRecord>((resolve, reject) => {
    const fail = (reason: string) => reject({ errMsg: `request:fail ${reason}` } satisfies Transport.TransportFailure)
    abort = () => fail('abort')
    const queued = nextReply(call.method, call.path)
    const reply = typeof queued === 'function' ? (queued as (c: SentCall) => unknown)(call) : queued
    if (reply === PENDING) return
    if (reply === NO_ANSWER) {
      fail('connection')
      return
    }
    void Promise.resolve(reply).then((data) => resolve({ statusCode: 200, header: {}, data: structuredClone(data) }))
  })
  return { done, abort: () => abort() }
}
