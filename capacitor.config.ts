/*
 * Has Capacitor wrap the web build in dist, with a splash screen that app code must hide.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tuxin.app',
  appName: '途昕',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
