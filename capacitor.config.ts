import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavolux.partner',
  appName: 'Tavolux Partner App',
  webDir: 'dist',
  android: {
    // Plain http is allowed only in debug builds (see the debug manifest).
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    LocalNotifications: { smallIcon: 'notification_icon', sound: 'notification' },
  },
};

export default config;
