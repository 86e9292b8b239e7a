// Shared test setup: typed fakes for native modules the app code imports.
import '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio reaches for its native module as soon as it is imported; tests record through
// FakeVoiceRecording, so only its constants are needed.
jest.mock('expo-audio', () => jest.requireActual('expo-audio/build/RecordingConstants'));

// Importing expo-notifications registers for remote push tokens and warns about it; tests
// show notifications through FakeLocalNotifications, so the module itself is never called.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
}));

// Reanimated and its worklets runtime need their native halves; tests use their own stand-ins,
// which apply animated styles at once.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('react-native-reanimated/mock'),
  // The stand-in lacks it; tests that care about reduced motion mock it themselves.
  useReducedMotion: () => false,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
