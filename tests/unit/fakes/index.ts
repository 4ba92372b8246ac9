import { resetEffects } from './effects'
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
 * | `transport` | `@/service/transport` | `service.answer(path, ...replies)` (a body, `NO_ANSWER`, `PENDING`, a promise or a function of the call), `service.calls` |
 * | `storage` | `@/platform/storage` | `stored` |
 * | `toast` | `@/platform/toast` | `toasts`, `loadingNotice` |
 *
 * `effects` (./effects) lists what they were asked to do, in order across them.
 * `freshApp()` (./app) builds the application object with the app's own factory. `resetFakes()`
 * empties all of them; call it in `beforeEach`. As in the running app, a request that ends without
 * an answer and is left unhandled by the page is no test error (see `onUnhandledError` in
 * vitest.config.ts).
 */
export function resetFakes(): void {
  resetEffects()
  resetPages()
  resetService()
  resetStorage()
  resetToasts()
}
