/**
 * The kit's toasts in place of `@/platform/toast`, recorded:
 *
 * ```ts
 * vi.mock('@/platform/toast', () => import('../fakes/toast'))
 * ```
 *
 * `toasts` lists the texts shown, in order; `loadingNotice` tells whether the request client's
 * loading notice is up, with the title of each showing and the number of times it was taken down.
 */
import { effects } from './effects'

export const toasts: unknown[] = []
export const loadingNotice = { shown: false, titles: [] as string[], hides: 0 }

export function resetToasts(): void {
  toasts.length = 0
  loadingNotice.shown = false
  loadingNotice.titles.length = 0
  loadingNotice.hides = 0
}

export function toast(text: unknown): void {
  toasts.push(text)
  effects.push('toast ' + String(text))
}

export function showLoadingNotice(title: string): void {
  loadingNotice.shown = true
  loadingNotice.titles.push(title)
}

export function hideLoadingNotice(): void {
  loadingNotice.shown = false
  loadingNotice.hides += 1
}
