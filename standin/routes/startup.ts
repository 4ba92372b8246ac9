/*
 * Answers the tab lists with the `review` flag, and a copy of the signed-in user's notice record.
 */
import { STARTUP_TABS } from '../data/tabs'
import { ok, type Route } from '../route'

/** The start-up answer and the badge counts. */
export const startupRoutes: Route[] = [
  {
    method: 'GET',
    path: 'int/',
    text: 'msg',
    handle: (ctx) => ok({ tabs: STARTUP_TABS, review: ctx.review }),
  },
  {
    method: 'GET',
    path: 'notice/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok({ ...ctx.user.notice }),
  },
]
