import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velarto.orders',
  appName: 'Velarto',
  webDir: 'dist',
  // Tile servers ask an app to name itself: every request of the web view carries the package id.
  appendUserAgent: 'app.velarto.orders',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
