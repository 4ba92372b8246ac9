/*
 * Runs the status bar setup against a fake native shell. The mocks replace the runtime check and
 * the Capacitor plugin, and every plugin call lands in one shared list as a name with its options.
 * Each test compares the whole list, so the order of calls and the absence of extra ones count
 * too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app.config'

/**
 * Hoisted because the mock factories run before ordinary top-level constants exist; a plain const
 * would not be initialised when they need it.
 */
const shell = vi.hoisted(() => ({ native: true, calls: [] as [string, unknown][] }))
vi.mock('@/platform/runtime', () => ({ isNative: () => shell.native }))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async (o: unknown) => shell.calls.push(['style', o]),
    setOverlaysWebView: async (o: unknown) => shell.calls.push(['overlay', o]),
    setBackgroundColor: async (o: unknown) => shell.calls.push(['background', o]),
  },
}))

const { pageStatusBar, setupStatusBar } = await import('@/platform/statusbar')

beforeEach(() => {
  shell.native = true
  // The list outlives a test, so calls left from an earlier one would break the exact comparisons.
  shell.calls.length = 0
})

describe('status bar', () => {
  it('immerses the bar with dark text, as the app configuration says', async () => {
    await setupStatusBar(appConfig.statusbar)
    // Capacitor's LIGHT means dark text for a light background. An immersed bar gets no background
    // call.
    expect(shell.calls).toEqual([
      ['style', { style: 'LIGHT' }],
      ['overlay', { overlay: true }],
    ])
  })

  it('gives a bar that is not immersed its background, and light text for "light"', async () => {
    await setupStatusBar({ immersed: 'none', style: 'light', background: '#000000' })
    expect(shell.calls).toEqual([
      ['style', { style: 'DARK' }],
      ['overlay', { overlay: false }],
      ['background', { color: '#000000' }],
    ])
  })

  it.each([
    [{ navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#000000' }, { style: 'dark', background: '#000000' }],
    [{ navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#06EA79' }, { style: 'light', background: '#06EA79' }],
  ] as const)('takes the text style and colour of the pages\' navigation style %j', (page, bar) => {
    // The page's values win over the base style and background, while immersed is carried over
    // from the base.
    expect(pageStatusBar({ immersed: 'none', style: 'light', background: '#ffffff' }, page)).toEqual({ immersed: 'none', ...bar })
  })

  it('sets the status bar of the app configuration\'s pages: immersed, dark text', async () => {
    await setupStatusBar(pageStatusBar(appConfig.statusbar, appConfig.globalStyle))
    expect(shell.calls).toEqual([
      ['style', { style: 'LIGHT' }],
      ['overlay', { overlay: true }],
    ])
  })

  it('does nothing in a browser', async () => {
    shell.native = false
    await setupStatusBar(appConfig.statusbar)
    expect(shell.calls).toEqual([])
  })
})
