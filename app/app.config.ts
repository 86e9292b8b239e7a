import { type ConfigContext, type ExpoConfig } from 'expo/config';

// The themes' own colours, for what shows before the app draws its first frame.
import themePalette from './src/core/theme-palette.json';

// Everything that differs between development and production comes from EXPO_PUBLIC_*
// variables at build time. The defaults are the local stack: the reference server on
// loopback and the Firebase Authentication emulator with the demo project.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velomi',
  slug: 'velomi',
  scheme: 'velomi',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  // The pictures are drawn from the logo by scripts/render-brand-assets.ts.
  icon: './assets/images/launcher/icon.png',
  primaryColor: themePalette.light.primary,
  android: {
    package: env.VELOMI_ANDROID_PACKAGE ?? 'app.velomi',
    adaptiveIcon: {
      foregroundImage: './assets/images/launcher/adaptive-foreground.png',
      backgroundImage: './assets/images/launcher/adaptive-background.png',
      monochromeImage: './assets/images/launcher/adaptive-monochrome.png',
    },
    permissions: [
      // Local reminders need the runtime permission from Android 13 on.
      'android.permission.POST_NOTIFICATIONS',
      // The daily reminder is an exact alarm that also fires in Doze. From Android 14 on the
      // user grants this in the system settings; until then reminders come inexactly.
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velomi',
    shortName: 'Velomi',
    favicon: './assets/images/launcher/favicon.png',
    backgroundColor: themePalette.light.pageBackground,
    themeColor: themePalette.light.primary,
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/images/Velomi_logo.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: themePalette.light.pageBackground,
        dark: { backgroundColor: themePalette.dark.pageBackground },
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: 'Velomi records your voice when you hold the microphone to check in.',
      },
    ],
    [
      'expo-notifications',
      {
        // The status bar draws a small icon from its alpha alone: a full-colour launcher icon
        // would show as a blank square.
        icon: './assets/images/launcher/notification-icon.png',
        color: themePalette.light.primary,
      },
    ],
    './plugins/with-usage-stats',
  ],
  extra: {
    // Cloud builds (eas.json) need the EAS project this app is linked to; `eas init` names it.
    ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    authEmulatorHost: env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    apiLogBodies: env.EXPO_PUBLIC_API_LOG_BODIES,
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
      measurementId: env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    },
  },
});
