/*
 * Checks that each configured route loads a page component, and that an unknown route throws at
 * the `pageLoader` call itself, before any loading.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app.config'
import { pageLoader } from '@/pages/registry'

describe('page registry', () => {
  it.each(routes.map((r) => [r.route]))('loads a page component for %s', async (route) => {
    const page = await pageLoader(route)()
    expect(page).toBeTruthy()
  })

  it('refuses a route with no page', () => {
    expect(() => pageLoader('pages/nowhere/index')).toThrow('no page for route pages/nowhere/index')
  })
})
