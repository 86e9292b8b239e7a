/*
 * Reads the user's main goal out of the notification profile and hands the outcome to the caller
 * as a value. The holder's state says only whether a check is running; the goal itself is not kept
 * there, so each check asks the backend again.
 */
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { ApiService } from '../services/api-service';

export interface MainGoal {
  readonly goal: string;
  readonly reason: string | null;
}

/** What the goal check found: the goal to confirm, none set yet, or a failure to say. */
export type MainGoalCheck =
  | { readonly kind: 'found'; readonly goal: MainGoal }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly message: string };

export class MainGoalState extends record({ isChecking: false }) {}

function textAt(profile: JsonObject, key: string, fallbackKey: string): string | null {
  // The fallback key counts only when the first is missing or null. A value of another type under
  // the first key still wins and then reads as null: { primary_goal: 5, primaryGoal: 'Read' }
  // gives null.
  const value: JsonValue | undefined = profile[key] ?? profile[fallbackKey];
  return typeof value === 'string' ? value : null;
}

/** The goal as goal discovery stored it, whether the reply nests it under "profile" or not. */
export function readMainGoal(reply: JsonObject): MainGoal | null {
  const nested = reply.profile;
  // The two shapes are not mixed: once "profile" is an object, keys beside it are ignored.
  const profile = isJsonObject(nested) ? nested : reply;
  const goal = textAt(profile, 'primary_goal', 'primaryGoal');
  // Blank text counts as no goal, but a goal that passes is returned untrimmed.
  if (goal === null || goal.trim() === '') return null;
  return { goal, reason: textAt(profile, 'why', 'reason') };
}

/** Looks up the main goal before a journey is generated for it. */
export class MainGoalCubit extends Cubit<MainGoalState> {
  readonly #api: Pick<ApiService, 'getNotificationProfile'>;
  readonly #logger: Logger;

  constructor({
    api = ApiService.instance,
    logger = debugConsoleLogger,
  }: { api?: Pick<ApiService, 'getNotificationProfile'>; logger?: Logger } = {}) {
    super(new MainGoalState());
    this.#api = api;
    this.#logger = logger;
  }

  async checkGoal(): Promise<MainGoalCheck> {
    this.emit(new MainGoalState({ isChecking: true }));
    try {
      const goal = readMainGoal(await this.#api.getNotificationProfile());
      return goal ? { kind: 'found', goal } : { kind: 'none' };
    } catch (error) {
      const text = describeError(error);
      this.#logger.log(`Failed to load goal: ${text}`);
      return {
        kind: 'failed',
        message: `Failed to load goal: ${error instanceof Error ? error.message : text}`,
      };
    } finally {
      // Runs on success and failure alike, before the returned promise settles, so the caller gets
      // the result with `isChecking` already false.
      this.emit(new MainGoalState());
    }
  }
}

export const mainGoalCubitToken = cubitToken('MainGoalCubit', () => new MainGoalCubit());

export function useMainGoalCubit(): MainGoalCubit {
  return useCubit(mainGoalCubitToken);
}
