/*
 * Reads one assistant reply into an immutable record. Missing texts become empty and a missing
 * `done` counts as false, so a sparse reply still decodes.
 */
import { record } from '../core/record';
import { type JsonObject, readOptionalBoolean, readOptionalObject, readStringOr } from './json';
import { NotificationProfile } from './notification-profile';

const context = 'GoalDiscoveryResponse';

/** One reply of the goal-discovery assistant. */
export class GoalDiscoveryResponse extends record({
  sessionId: '',
  message: '',
  done: false,
  profile: null as NotificationProfile | null,
}) {
  static fromJson(json: JsonObject): GoalDiscoveryResponse {
    // Fetched before the record is built because the profile has its own decoder, which must run
    // only when an object is present; otherwise the field stays null.
    const profile = readOptionalObject(json, 'profile', context);
    return new GoalDiscoveryResponse({
      sessionId: readStringOr(json, 'session_id', '', context),
      message: readStringOr(json, 'message', '', context),
      done: readOptionalBoolean(json, 'done', context) ?? false,
      profile: profile === null ? null : NotificationProfile.fromJson(profile),
    });
  }
}
