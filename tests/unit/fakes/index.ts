import { resetPages } from './pages'
import { resetService } from './transport'
import { resetStorage } from './storage'
import { resetToasts } from './toast'

/**
 * Shared fakes of the unit tests. Each module stands in for one module of the app through
 * `vi.mock(path, () => import('<relative>/fakes/<name>'))`:
 *
 * | fake | in place of | state |
 * |---|---|---|
 * | `pages` | `@/platform/pages` | `pageHooks`, `navigation`; `loadPage()`, `showPage()` run the hooks |
 * | `transport` | `@/service/transport` | `service.answer(path, ...)`, `service.calls` |
 * | `storage` | `@/platform/storage` | `stored` |
 * | `toast` | `@/platform/toast` | `toasts`, `loadingNotice` |
 *
 * `freshApp()` (./app) builds the application object with the app's own factory. `resetFakes()`
 * empties all of them; call it in `beforeEach`.
 */
export function resetFakes(): void {
  resetPages()
  resetService()
  resetStorage()
  resetToasts()
}
