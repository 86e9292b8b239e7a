import { deviceLogKey, type DeviceLogStorage } from './types';

// localStorage is synchronous, so a read and its write happen in one step: nothing else in the
// page, the in-page background run included, can run between them.
export function createDeviceLogStorage(
  storage: Storage = globalThis.localStorage,
): DeviceLogStorage {
  return {
    read: () => new Promise((resolve) => resolve(storage.getItem(deviceLogKey))),
    update: (change) =>
      new Promise((resolve) => {
        const next = change(storage.getItem(deviceLogKey));
        if (next === null) storage.removeItem(deviceLogKey);
        else storage.setItem(deviceLogKey, next);
        resolve();
      }),
  } satisfies DeviceLogStorage;
}
