import type { CapacitorConfig } from '@capacitor/cli';

// Native projects for Android and iOS wrap the production build of the app.
const config: CapacitorConfig = {
  appId: 'com.quenmar.tarvik',
  appName: 'Tarvik',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, showSpinner: false, backgroundColor: '#ffffff' },
    StatusBar: { overlaysWebView: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Out of the user-visible, iCloud-synced Documents folder; Android keeps it out of backups in the manifest.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
  // Both native projects load the bundled build from the app's own scheme, never plain http.
  android: { allowMixedContent: false },
  ios: { contentInset: 'automatic' },
};

export default config;
