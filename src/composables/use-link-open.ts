import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { isPrevented } from '@/service/request'
import { FAILURE_TEXT } from '@/service/failure'
import { toast } from '@/platform/toast'
import { isAppAddress, isAppInstalled, isWebAddress, openAppURL, openWebView, type AppId } from '@/platform/apps'
import { usePageShown } from '@/platform/pages'
import type { TumvelLoadingExpose } from './types'

export interface UseLinkOpenOptions {
  /** The host's loading overlay: "转链中" while a conversion runs. */
  loading: Readonly<Ref<TumvelLoadingExpose | null>>
}

export interface UseLinkOpenReturn {
  /** The marketplace app was found installed; it never turns back to false. */
  app: Readonly<Ref<boolean>>
  /** The host is mounted and its page is the one shown (a tab page left by the tab bar is not). */
  shown(): boolean
  /** Tests whether the app is installed; a positive answer sets `app`. */
  check(id: AppId): Promise<void>
  /**
   * Runs a conversion request under the overlay. The overlay comes down with the answer or the
   * failure (a refused duplicate leaves it to the request still running); a request without an answer
   * says so in a toast. Resolves with the answer while the host is shown; with undefined after a
   * failure or when its page is not the one shown as the answer arrives.
   */
  convert<T>(request: () => Promise<T>): Promise<T | undefined>
  /**
   * Opens a converted link: `appUrl` in the app when it is installed, else `webUrl` in the in-app
   * web view. Only an address of the app or a web address opens; false when nothing was opened.
   */
  open(id: AppId, appUrl: string, webUrl: string): boolean
}

function ignore(): void {}

/** The core of the link components: installed test, overlay, and the choice of where a link opens. */
export function useLinkOpen({ loading }: UseLinkOpenOptions): UseLinkOpenReturn {
  const app = ref(false)
  // An answer must not open anything on a page the user left, or once the host component is gone.
  const pageShown = usePageShown()
  let mounted = true
  onBeforeUnmount(() => (mounted = false))
  const shown = () => mounted && pageShown()

  function check(id: AppId): Promise<void> {
    return isAppInstalled(id).then((installed) => {
      if (installed) app.value = true
    }, ignore)
  }

  function convert<T>(request: () => Promise<T>): Promise<T | undefined> {
    loading.value?.show('转链中')
    return request().then(
      (answer) => {
        loading.value?.cancel()
        return shown() ? answer : undefined
      },
      (reason: unknown) => {
        // A refused duplicate leaves the overlay and the word to the request still running.
        if (isPrevented(reason)) return undefined
        loading.value?.cancel()
        if (shown()) toast(FAILURE_TEXT)
        return undefined
      },
    )
  }

  function open(id: AppId, appUrl: string, webUrl: string): boolean {
    if (!shown()) return false
    if (app.value) {
      if (!isAppAddress(appUrl, id) && !isWebAddress(appUrl)) return false
      openAppURL(appUrl, id).catch(ignore)
    } else {
      if (!isWebAddress(webUrl)) return false
      openWebView(webUrl).catch(ignore)
    }
    return true
  }

  return { app: readonly(app), shown, check, convert, open }
}
