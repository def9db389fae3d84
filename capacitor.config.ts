import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone and tablet apps: the production build's browser folder inside Capacitor's native shell.
 * `npx ng build --configuration production && npx cap sync` copies it into android/ and ios/.
 */
const config: CapacitorConfig = {
  appId: 'com.velmora.sales',
  appName: 'Velmora',
  webDir: 'dist/velmora/browser',
  android: {
    // The app talks to its server over HTTPS only; mixed content stays blocked.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The root component hides it once the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#b61d22',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: '#b61d22',
      style: 'DARK',
    },
    PushNotifications: {
      // A message that arrives while the app is open shows as the app's own banner, not the system's.
      presentationOptions: ['badge'],
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
