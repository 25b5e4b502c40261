import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvolenix.mobile',
  appName: 'Tarvolenix',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The server client calls the native HTTP plugin itself; fetch and XHR stay unpatched.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: true },
    // Foreground push messages are posted by the app as local notices; "alert" here would post each twice on Android.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_notification' },
  },
};

export default config;
