import { resetApps } from './apps'
import { resetConsent } from './consent'
import { resetEffects } from './effects'
import { resetKeyboard } from './keyboard'
import { resetLog } from './log'
import { resetPages } from './pages'
import { resetRequest } from './request'
import { resetService } from './transport'
import { resetSettings } from './settings'
import { resetStorage } from './storage'
import { resetSystem } from './system'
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
 * | `settings` | `@/settings` | `settings`: the real defaults, overwritten field by field |
 * | `system` | `@/platform/system` | `systemInfo` (an Android phone, status bar 24 px) |
 * | `apps` | `@/platform/apps` | `installedApps`; `isAppInstalled`, `openAppURL`, `openWebView` are `vi.fn`s |
 * | `consent` | `@/platform/consent` | `consent.granted` (false) |
 * | `keyboard` | `@/platform/keyboard` | `keyboard.hidden` |
 * | `log` | `@/platform/log` | `debug` is a `vi.fn` |
 * | `request` | `@/service/request` | `client.get`, `client.post` (`vi.fn`s); only where a test must see calls as made |
 *
 * `intersection` stands in for the browser's `IntersectionObserver` (happy-dom's never reports):
 * `installIntersections()` in `beforeEach`, then `setInReach(target, flag)` moves a target into or
 * out of its observers' roots, and `observed()` lists what is watched.
 *
 * `effects` (./effects) lists what they were asked to do, in order across them.
 * `freshApp()` (./app) builds the application object with the app's own factory. `resetFakes()`
 * empties all of them; call it in `beforeEach`. As in the running app, a request that ends without
 * an answer and is left unhandled by the page is no test error (see `onUnhandledError` in
 * vitest.config.ts).
 */
export function resetFakes(): void {
  resetApps()
  resetConsent()
  resetEffects()
  resetKeyboard()
  resetLog()
  resetPages()
  resetRequest()
  resetService()
  resetSettings()
  resetStorage()
  resetSystem()
  resetToasts()
}
