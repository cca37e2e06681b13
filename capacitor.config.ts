import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavolux.partner',
  appName: 'Tavolux Partner App',
  webDir: 'dist',
  android: {
    // Plain http is allowed only in debug builds (debug network security config, MainActivity).
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    // Applied natively before the page loads, so the web splash never moves when the app sets the same.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
    LocalNotifications: { smallIcon: 'notification_icon', sound: 'notification' },
  },
};

export default config;
