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
  },
};

export default config;
