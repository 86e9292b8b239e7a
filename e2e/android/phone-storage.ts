/**
 * What an installed app keeps between launches: its plain key-value storage, the secure store
 * the notifications it scheduled and the files it wrote (by `file://` URI). One instance is handed to every launch of the same
 * install, so a second launch starts from what the first left behind.
 */
export class PhoneStorage {
  readonly asyncStorage = new Map<string, string>();
  readonly secureStore = new Map<string, string>();
  readonly scheduledNotifications = new Map<string, unknown>();
  readonly files = new Map<string, Uint8Array>();
}
