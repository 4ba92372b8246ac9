import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

type Query = Record<string, unknown>

/** One GET of a list host, answered when the test says so. */
export interface HeldRequest {
  url: string
  query: Query
  answer(body: unknown): Promise<void>
}

/**
 * A request client whose GETs wait for the test's answer, so that answers can arrive in any order.
 * `entries(i)` gives the i-th query's keys and values in the order they are sent.
 */
export function heldRequests() {
  const held: HeldRequest[] = []
  const get = vi.fn(
    (url: string, options?: { data?: Query }) =>
      new Promise<unknown>((resolve) => {
        held.push({
          url,
          query: options?.data ?? {},
          answer: async (body) => {
            resolve(body)
            // The answer reaches the list and the list's rows reach the cells.
            await flushPromises()
          },
        })
      }),
  )
  const entries = (i: number) => Object.entries(held[i]?.query ?? {})
  return { held, get, entries }
}

/** A list answer with one page of records. */
export function page(records: unknown[]): unknown {
  return { code: 1, data: { data: records } }
}
