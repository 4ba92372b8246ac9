import type { Component } from 'vue'
// The entry page travels with the app's own code: it is needed at once, so it costs no extra round.
import HomePage from './index/index/index.vue'

// One chunk per page; list hosts and other page-local pieces travel with their page.
const modules = import.meta.glob<{ default: Component }>([
  './**/*.vue',
  '!./**/indexList.vue',
  '!./**/resultList.vue',
  '!./**/components/**',
  '!./index/index/index.vue',
])

/** The loader of a route's page; every route of the configuration has one. */
export function pageLoader(route: string): () => Promise<Component> {
  if (route === 'pages/index/index/index') return () => Promise.resolve(HomePage)
  const load = modules['./' + route.replace(/^pages\//, '') + '.vue']
  if (!load) throw new Error(`no page for route ${route}`)
  return () => load().then((m) => m.default)
}
