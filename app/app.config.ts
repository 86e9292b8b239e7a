import { type ConfigContext, type ExpoConfig } from 'expo/config';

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
  android: {
    package: env.VELOMI_ANDROID_PACKAGE ?? 'app.velomi',
    // Local reminders need the runtime permission from Android 13 on.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velomi',
    shortName: 'Velomi',
    backgroundColor: '#FDF8F3',
    themeColor: '#D4915C',
  },
  plugins: [
    'expo-font',
    [
      'expo-audio',
      {
        microphonePermission: 'Velomi records your voice when you hold the microphone to check in.',
      },
    ],
    './plugins/with-usage-stats',
  ],
  extra: {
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
