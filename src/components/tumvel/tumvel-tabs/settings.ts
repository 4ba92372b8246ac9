/**
 * The one settings record of the app's tab strips: every strip takes these values, so all of
 * them look alike. Lengths in rpx are written as the sheets write them.
 */
export const TabsSettings = {
  /** Label colour of the selected tab. */
  'active-color': '#181818',
  /** Label colour of the other tabs. */
  'inactive-color': '#4E5969',
  /** Extra label style of the selected tab. */
  'active-style': { fontWeight: 'bold' },
  /** From this number of tabs on the strip scrolls sideways; 0: at any number. */
  'scroll-count': '0',
  /** Space at the bottom of the strip. */
  'bottom-space': '0',
  /** Style of the indicator bar. */
  'bar-style': { backgroundColor: '#06EA79' },
  /** Height of the indicator bar. */
  'bar-height': '10rpx',
} as const

export type TabsSettingsRecord = typeof TabsSettings
