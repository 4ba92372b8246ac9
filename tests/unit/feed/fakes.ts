import { flushPromises } from '@vue/test-utils'
import { service, type SentCall } from '../fakes/transport'

type Query = Record<string, unknown>

/** One list request, answered when the test says so. */
export interface HeldRequest {
  path: string
  query: Query
  answer(body: unknown): Promise<void>
}

/** The list requests since the last `holdAnswers`, in the order sent. */
export const held: HeldRequest[] = []

/** The keys and values of the i-th held request's query, in the order they were sent. */
export const entries = (i: number) => Object.entries(held[i]?.query ?? {})

/**
 * Holds every answer of the list paths on the shared fake service until the test gives it, so that
 * answers can arrive in any order. Call it after `resetFakes()`.
 */
export function holdAnswers(...paths: string[]): void {
  held.length = 0
  for (const path of paths) {
    service.answer(
      path,
      (call: SentCall) =>
        new Promise((resolve) => {
          held.push({
            path,
            query: typeof call.data === 'string' ? {} : call.data,
            answer: async (body) => {
              resolve(body)
              // The answer reaches the list and the list's rows reach the cells.
              await flushPromises()
            },
          })
        }),
    )
  }
}

/** A list answer with one page of records. */
export function page(records: unknown[]): unknown {
  return { code: 1, data: { data: records } }
}
