import { isJsonObject } from '../models/json';
import { NotificationProfile } from '../models/notification-profile';
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preference-store';

/** The score saved when a check-in day is finalised; only ever written. */
export interface LastProgressScore {
  /** 0 when the backend sent none. */
  readonly scorePercent: number;
  /** Empty when none. */
  readonly reason: string;
  /** Empty when none. */
  readonly dateUtc: string;
}

export const defaultCheckInFrequency = 'Daily';

/** Small values around reminders that the app keeps on the phone. Keeps no state itself. */
export class NotificationCache {
  readonly #preferences: Preferences;

  constructor(preferences: Preferences = Preferences.instance) {
    this.#preferences = preferences;
  }

  async saveCheckInFrequency(frequency: string): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.setString(PreferenceKeys.checkInFrequency, frequency);
  }

  async loadCheckInFrequency(): Promise<string> {
    const store = await this.#preferences.obtain();
    return store.getString(PreferenceKeys.checkInFrequency) ?? defaultCheckInFrequency;
  }

  /** The frequency chosen on this phone (at onboarding or in the settings); null before any. */
  async loadChosenCheckInFrequency(): Promise<string | null> {
    const store = await this.#preferences.obtain();
    return store.getString(PreferenceKeys.checkInFrequency) ?? null;
  }

  /** The tone of voice the user picked in the notification settings, kept over the profile's. */
  async saveNotificationStyle(style: string): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.setString(PreferenceKeys.notificationStyle, style);
  }

  async loadNotificationStyle(): Promise<string | null> {
    const store = await this.#preferences.obtain();
    return store.getString(PreferenceKeys.notificationStyle) ?? null;
  }

  async saveNotificationProfile(profile: NotificationProfile): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.setString(PreferenceKeys.notificationProfileJson, JSON.stringify(profile.toJson()));
  }

  /** The stored profile; nothing when absent, blank or not a readable profile. */
  async loadNotificationProfile(): Promise<NotificationProfile | null> {
    const store = await this.#preferences.obtain();
    const text = store.getString(PreferenceKeys.notificationProfileJson);
    if (text === undefined || text.trim() === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? NotificationProfile.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async saveLastProgressScore(score: LastProgressScore): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.setInt(PreferenceKeys.lastProgressScorePercent, score.scorePercent);
    await store.setString(PreferenceKeys.lastProgressScoreReason, score.reason);
    await store.setString(PreferenceKeys.lastProgressScoreDateUtc, score.dateUtc);
  }
}
