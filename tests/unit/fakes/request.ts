import { vi } from 'vitest'
import type { RequestClient, RequestOptions } from '@/service/request'

export { PREVENTED, isPrevented, isRequestFailure } from '@/service/client'

/** What a call without an answer of the test's rejects with, as a missing answer does. */
export const NO_ANSWER_FAILURE = { errMsg: 'request:fail connection' }

/**
 * In place of `@/service/request`, for a test that must see a page's calls as it makes them (no
 * duplicate guard, no deferrals): every client's calls go to `client.get` and `client.post`, which
 * a test answers with `mockImplementation`; unanswered, a call rejects with `NO_ANSWER_FAILURE`.
 * Prefer the `transport` fake, under which the real client runs whole.
 */
export const client = {
  get: vi.fn((_url: string, _options?: RequestOptions): Promise<unknown> => Promise.reject({ ...NO_ANSWER_FAILURE })),
  post: vi.fn((_url: string, _options?: RequestOptions): Promise<unknown> => Promise.reject({ ...NO_ANSWER_FAILURE })),
}

export function createRequest(): RequestClient {
  return {
    get: <T>(url: string, options?: RequestOptions) => client.get(url, options) as Promise<T>,
    post: <T>(url: string, options?: RequestOptions) => client.post(url, options) as Promise<T>,
  }
}

export function resetRequest(): void {
  client.get.mockReset()
  client.post.mockReset()
}
