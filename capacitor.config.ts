import type { CapacitorConfig } from '@capacitor/cli'
import { appConfig } from './src/app.config'

const config: CapacitorConfig = {
  appId: 'com.lizhou.share',
  appName: appConfig.appName,
  webDir: 'dist',
  plugins: {
    // The home tab closes the splash when its first goods list arrives.
    SplashScreen: { launchAutoHide: appConfig.splashscreen.autoclose, showSpinner: appConfig.splashscreen.waiting },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Immersed: pages run under the bar from the first frame. The plugin's "LIGHT" is dark text.
    StatusBar: {
      overlaysWebView: true,
      style: appConfig.statusbar.style === 'dark' ? 'LIGHT' : 'DARK',
      backgroundColor: appConfig.statusbar.background,
    },
  },
}

export default config
