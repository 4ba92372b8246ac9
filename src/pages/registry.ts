import type { Component } from 'vue'
import RoutePlaceholder from './RoutePlaceholder.vue'
// The entry page travels with the app's own code: it is needed at once, so it costs no extra round.
import HomePage from './index/index/index.vue'

// One chunk per page; list hosts and other page-local pieces travel with their page.
const modules = import.meta.glob<{ default: Component }>([
  './**/*.vue',
  '!./**/indexList.vue',
  '!./**/resultList.vue',
  '!./**/components/**',
  '!./RoutePlaceholder.vue',
  '!./index/index/index.vue',
])

/** The loader of a route's page; a route whose page is not built yet gets a plain page naming it. */
export function pageLoader(route: string): () => Promise<Component> {
  if (route === 'pages/index/index/index') return () => Promise.resolve(HomePage)
  const load = modules['./' + route.replace(/^pages\//, '') + '.vue']
  return load ? () => load().then((m) => m.default) : () => Promise.resolve(RoutePlaceholder)
}
