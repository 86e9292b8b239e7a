import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceLogKey, type DeviceLogStorage } from './types';

// AsyncStorage has no read-and-write step, so this runtime's changes queue behind each other;
// the background task runs in a runtime of its own.
let queue: Promise<void> = Promise.resolve();

export function createDeviceLogStorage(): DeviceLogStorage {
  return {
    read: () => AsyncStorage.getItem(deviceLogKey),
    update(change) {
      const step = queue.then(async () => {
        const next = change(await AsyncStorage.getItem(deviceLogKey));
        if (next === null) await AsyncStorage.removeItem(deviceLogKey);
        else await AsyncStorage.setItem(deviceLogKey, next);
      });
      queue = step.catch(() => undefined);
      return step;
    },
  } satisfies DeviceLogStorage;
}
