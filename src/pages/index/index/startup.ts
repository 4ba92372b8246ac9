import { getApp } from '@/App'
import { createRequest } from '@/service/request'
import { getPushClientId } from '@/platform/push'

// The home tab's own request client, made with its module: the start-up call can leave before the
// tab is built.
const http = createRequest()
let ahead: Promise<unknown> | undefined

/**
 * One run of the start-up call: the push client id (kept as global `cid`; empty when none can be
 * had), then GET app/v1/int/ with `cid`, `ver` and `phone`. Gives the answer's body, or undefined
 * when none came.
 */
export function startupCall(): Promise<unknown> {
  const app = getApp()
  return getPushClientId()
    .catch(() => '')
    .then((cid) => {
      app.globalData.cid = cid
      const data = { cid, ver: app.globalData.sys.appVersion ?? '', phone: app.globalData.phone }
      return http.get<unknown>('app/v1/int/', { data }).catch(() => undefined)
    })
}

/** Sends the start-up call ahead of the home tab, once the app may run; the tab's first run takes it. */
export function sendStartupAhead(): void {
  ahead ??= startupCall()
}

/** The call sent ahead, for the home tab's first run only. */
export function takeStartupAhead(): Promise<unknown> | undefined {
  const call = ahead
  ahead = undefined
  return call
}
