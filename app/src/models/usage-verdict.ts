import { type JsonObject, readOptionalBoolean, readOptionalString } from './json';

/** What the backend answers about one heavily used app. */
export interface UsageVerdict {
  readonly shouldNotify: boolean;
  readonly message: string | null;
  readonly alignmentStatus: string | null;
  readonly primaryGoal: string | null;
}

/** A value of the wrong type under any key fails the whole verdict, naming the key. */
export function readUsageVerdict(json: JsonObject): UsageVerdict {
  const context = 'UsageVerdict';
  return {
    shouldNotify: readOptionalBoolean(json, 'should_notify', context) ?? false,
    message: readOptionalString(json, 'message', context),
    alignmentStatus: readOptionalString(json, 'alignment_status', context),
    primaryGoal: readOptionalString(json, 'primary_goal', context),
  };
}
