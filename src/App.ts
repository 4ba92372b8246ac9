/*
 * Holds the state shared across pages, together with the launch, show and hide hooks that act on
 * it. Launch fills in the system information if consent allows, and each show clears the badge and
 * checks the clipboard for text to hand to the identify page. Callers reach the object through
 * `getApp`, which builds it on first use unless `setApp` installed one earlier. Methods use the
 * closed-over `app` instead of `this`, so they also work when passed on detached.
 */
import { routeUrl } from '@/route-values'
import { createRequest, type RequestClient } from '@/service/request'
import { isLoggedIn } from '@/session'
import { settings } from '@/settings'
import type { NoticeCounts, TabsRecord } from '@/types'
import { setBadgeNumber } from '@/platform/badge'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import { consentAllows } from '@/platform/consent'
import type { PositionRecord } from '@/platform/location'
import { debug } from '@/platform/log'
import { navigateTo, type PageAnimation } from '@/platform/pages'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'

/** State shared by every page. */
export interface GlobalData {
  phone: string
  /** System information: empty until the launch hook may read it. */
  sys: Partial<SystemInfo>
  review: boolean
  local: PositionRecord
  notice: NoticeCounts
  tabs: TabsRecord
  cid: string
}

/**
 * A function, not a shared constant, so that each application object gets its own nested records
 * and tests cannot leak state into each other.
 */
function defaultGlobalData(): GlobalData {
  return {
    phone: settings.phone,
    sys: {},
    review: false,
    local: { longitude: 116.424053, latitude: 39.921943, address: { city: '北京市' } },
    notice: {},
    tabs: {},
    cid: '',
  }
}

export interface AppObject {
  globalData: GlobalData
  onLaunch(): void
  onShow(): void
  onHide(): void
  to(url: string, animation?: PageAnimation): void
  toLogin(type?: number | string): void
  identify(): void
  notice(): void
}

/** Builds the application object; the running app has one (see `getApp`), tests build their own. */
export function createAppObject(): AppObject {
  // The application object's own client, used by `notice`.
  let http: RequestClient | null = null
  // The client is made on the first call and then reused; a session that never logs in creates
  // none here.
  const client = () => (http ??= createRequest())

  const app: AppObject = {
    globalData: defaultGlobalData(),

    onLaunch() {
      debug('App', 'App Launch')
      // Without consent `sys` stays `{}`, which `pageSystemInfo` spreads harmlessly over the
      // runtime's values.
      if (consentAllows(app.globalData.phone)) app.globalData.sys = getSystemInfoSync()
    },

    onShow() {
      debug('App', 'App Show')
      setBadgeNumber(0)
      app.identify()
    },

    onHide() {
      debug('App', 'App Hide')
    },

    to(url, animation = 'pop-in') {
      navigateTo(url, animation)
    },

    toLogin(type = 1) {
      // With `review` still false, `toLogin()` opens `/pages/login/review?type=1`.
      const page = app.globalData.review ? '/pages/login/index?type=' : '/pages/login/review?type='
      navigateTo(page + type)
    },

    identify() {
      getClipboardData().then(
        (text) => {
          debug('App', '获取的粘贴板的值')
          if (!text) return
          navigateTo(routeUrl('/pages/my/identify/index', { content: JSON.stringify(text) }))
          // Emptied so that the next show does not open the same text again.
          setClipboardData('').catch(() => undefined)
        },
        () => undefined,
      )
    },

    notice() {
      if (!isLoggedIn()) return
      client()
        .get('app/v1/notice/', {})
        .then((res) => {
          const data = (res as { data?: unknown } | undefined)?.data
          // An answer without data, like a failed request, leaves the former counts in place.
          if (data) app.globalData.notice = data as NoticeCounts
        })
        .catch(() => undefined)
    },
  }
  return app
}

let current: AppObject | null = null

/** The running application object. */
export function getApp(): AppObject {
  return (current ??= createAppObject())
}

/** Installs an application object (start-up and tests). */
export function setApp(app: AppObject): void {
  // References taken from `getApp` earlier keep pointing to the previous object.
  current = app
}
