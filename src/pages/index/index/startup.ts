import { getApp } from '@/App'
import { pageFields } from '@/composables/use-list-host'
import { tabList } from '@/composables/use-tabbed-page'
import { createRequest } from '@/service/request'
import { isRecord, type TabItem } from '@/types'
import { getPushClientId } from '@/platform/push'
import { nextTask } from '@/platform/tasks'

// The home tab's own request client, made with its module: the start-up call and the first list
// can leave before the tab and its hosts are built.
const http = createRequest()
let ahead: Promise<unknown> | undefined
let listAhead: { key: string; call: Promise<unknown> } | undefined

/** The category of a tab item without a value. */
export const DEFAULT_CAT_ID = 1

/** The goods list call of a home tab. */
export const HOME_LIST_URL = 'app/v1/pages/index/index/'

/** The filters of a home tab's list, in the order they are sent. */
export function homeListFilters(catId: unknown): Record<string, unknown> {
  return { platem: 'taobao', catId }
}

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

/** The home tabs of a start-up answer's body; none without a start-up record. */
export function homeTabs(res: unknown): TabItem[] {
  const data = isRecord(res) ? res.data : undefined
  return isRecord(data) && isRecord(data.tabs) ? tabList(data.tabs.index) : []
}

/**
 * Sends the start-up call ahead of the home tab, once the app may run; the tab's first run takes it.
 * The first tab's page 1 leaves as soon as the answer is in, while the tab is still being built.
 */
export function sendStartupAhead(): void {
  ahead ??= startupCall().then((res) => {
    const first = homeTabs(res)[0]
    if (!first) return res
    sendListAhead(first.value === undefined ? DEFAULT_CAT_ID : first.value)
    // The tab handles the answer once the list request has gone out.
    return nextTask().then(() => res)
  })
}

/**
 * Resolves once the call sent ahead has been handled (the first tab's page 1 has left with its
 * answer), or after `ms`, whichever comes first; at once when none was sent.
 */
export function startupHandled(ms: number): Promise<void> {
  if (!ahead) return Promise.resolve()
  return Promise.race([ahead.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, ms))])
}

/** The call sent ahead, for the home tab's first run only. */
export function takeStartupAhead(): Promise<unknown> | undefined {
  const call = ahead
  ahead = undefined
  return call
}

/** Sends page 1 of the tab of category `catId`; its host's first request for the same fields takes it. */
function sendListAhead(catId: unknown): void {
  const data = pageFields(homeListFilters(catId), 1)
  listAhead = { key: JSON.stringify(data), call: http.get<unknown>(HOME_LIST_URL, { data }) }
}

/** The list call sent ahead, once, for a request of exactly its fields. */
export function takeListAhead(data: Record<string, unknown>): Promise<unknown> | undefined {
  if (listAhead?.key !== JSON.stringify(data)) return undefined
  const { call } = listAhead
  listAhead = undefined
  return call
}
