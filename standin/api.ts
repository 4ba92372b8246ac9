import { accountRoutes } from './routes/account'
import { goodsRoutes } from './routes/goods'
import { localRoutes } from './routes/local'
import { myRoutes } from './routes/my'
import { shareRoutes } from './routes/share'
import { startupRoutes } from './routes/startup'
import { fail, LOGIN_FIRST, type CallContext, type Envelope, type Route } from './route'

/** Every call of the service, one entry each. */
export const routes: Route[] = [...startupRoutes, ...goodsRoutes, ...accountRoutes, ...myRoutes, ...shareRoutes, ...localRoutes]

/** The route for a method and a path below `/app/v1/`, with the id segment it carries. */
export function findRoute(method: string, rest: string): { route: Route; id: string } | { pathKnown: boolean } {
  let pathKnown = false
  for (const route of routes) {
    let id = ''
    if (route.withId) {
      if (!rest.startsWith(route.path)) continue
      id = rest.slice(route.path.length)
      if (id === '' || id.includes('/')) continue
    } else if (rest !== route.path) {
      continue
    }
    pathKnown = true
    if (route.method === method) return { route, id }
  }
  return { pathKnown }
}

/** Runs one call: the login test, then the route's handler. */
export async function callRoute(route: Route, ctx: CallContext): Promise<Envelope> {
  if (!route.needsUser) return route.handle(ctx)
  if (!ctx.user) return fail(route.text, LOGIN_FIRST)
  return route.handle({ ...ctx, user: ctx.user })
}
