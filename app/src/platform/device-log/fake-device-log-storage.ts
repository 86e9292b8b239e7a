/*
 * Keeps the text in a public field that tests can seed and inspect. With `failWrites` set,
 * `update` rejects before calling `change`, so the text stays untouched.
 */
import { type DeviceLogStorage } from './types';

export class FakeDeviceLogStorage implements DeviceLogStorage {
  text: string | null;
  failWrites = false;

  constructor(text: string | null = null) {
    this.text = text;
  }

  read(): Promise<string | null> {
    return Promise.resolve(this.text);
  }

  update(change: (current: string | null) => string | null): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.text = change(this.text);
    return Promise.resolve();
  }
}
