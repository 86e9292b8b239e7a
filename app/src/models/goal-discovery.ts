import { type JsonObject, readOptionalBoolean, readOptionalObject, readStringOr } from './json';
import { NotificationProfile } from './notification-profile';

const context = 'GoalDiscoveryResponse';

/** One reply of the goal-discovery assistant. */
export class GoalDiscoveryResponse {
  constructor(
    readonly sessionId: string,
    readonly message: string,
    readonly done: boolean,
    readonly profile: NotificationProfile | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GoalDiscoveryResponse {
    const profile = readOptionalObject(json, 'profile', context);
    return new GoalDiscoveryResponse(
      readStringOr(json, 'session_id', '', context),
      readStringOr(json, 'message', '', context),
      readOptionalBoolean(json, 'done', context) ?? false,
      profile === null ? null : NotificationProfile.fromJson(profile),
    );
  }
}
