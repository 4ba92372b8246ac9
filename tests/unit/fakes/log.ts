import { vi } from 'vitest'

/** In place of `@/platform/log`: every line is kept in `debug.mock.calls` as [source, text, ...values]. */
export const debug = vi.fn((_source: string, _text: string, ..._values: unknown[]) => undefined)

export function resetLog(): void {
  debug.mockClear()
}
