import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lizhou.share',
  appName: '栗舟分享',
  webDir: 'dist',
  plugins: {
    // The home tab closes the splash when its first goods list arrives.
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
