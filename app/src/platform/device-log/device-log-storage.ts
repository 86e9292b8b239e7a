import { type DeviceLogStorage } from './types';

// Where neither the browser's storage nor the phone's exists (Node, as in the server's contract
// test), the log lives as long as the process.
export function createDeviceLogStorage(): DeviceLogStorage {
  let text: string | null = null;
  return {
    read: () => Promise.resolve(text),
    update(change) {
      text = change(text);
      return Promise.resolve();
    },
  } satisfies DeviceLogStorage;
}
