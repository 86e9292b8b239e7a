/*
 * Carries out the button or reply a user chose on a notification. `handleNotificationAction`
 * passes it to the shared router, whose `handle` wraps `#run` so that failures end in the log.
 * `#run` picks the effect by action id: it stores a snooze, calls the API or opens a page. Page
 * openings go through `#navigate`, which holds them back until the navigator is ready.
 */
import { StackActions } from '@react-navigation/native';

import { type Clock, systemClock } from '../core/clock';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { readOptionalList } from '../models/json';
import { type NotificationPayload } from '../models/notification-payload';
import { feedbackElement } from '../models/usage-feedback';
import { navigatorKey } from '../navigation/navigator-key';
import { quickReplyArgument } from '../navigation/quick-reply-argument';
import { RouteNames } from '../navigation/route-names';
import { type NotificationActionResponse, repliesInline } from '../platform/notifications';
import { ApiService } from '../services/api-service';
import { JudgingPreferences } from '../services/judging-preferences';
import { snoozeWarnings } from '../services/judging-run';
import { NotificationActionIds } from '../services/notification-categories';

/**
 * Narrowed to the members used here, so a test can pass small fakes in place of the real navigator
 * and API.
 */
type ActionNavigator = Pick<typeof navigatorKey, 'isReady' | 'dispatch' | 'addListener'>;
type ActionApi = Pick<ApiService, 'getUsageHistory' | 'correctUsageVerdict' | 'reportProgress'>;

export interface NotificationActionDependencies {
  readonly navigator: ActionNavigator;
  readonly api: ActionApi;
  readonly judging: JudgingPreferences;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Whether a reply is sent from the notification itself, or opens the check-in with it. */
  readonly repliesInline: boolean;
}

/**
 * What each notification action does: "10 more minutes" quiets the app's warnings, "Open my
 * next step" opens the journey, "This was on purpose" corrects the warning's verdict, and a
 * reply becomes a check-in. A failure is logged; the user can still open the app.
 */
export class NotificationActionRouter {
  static #instance: NotificationActionRouter | undefined;

  static get instance(): NotificationActionRouter {
    // Built on first use and then kept, so importing this module does not yet touch
    // `ApiService.instance`.
    NotificationActionRouter.#instance ??= new NotificationActionRouter({
      navigator: navigatorKey,
      api: ApiService.instance,
      judging: new JudgingPreferences(debugConsoleLogger),
      clock: systemClock,
      logger: debugConsoleLogger,
      repliesInline,
    });
    return NotificationActionRouter.#instance;
  }

  readonly #deps: NotificationActionDependencies;

  constructor(deps: NotificationActionDependencies) {
    this.#deps = deps;
  }

  async handle(
    action: NotificationActionResponse,
    payload: NotificationPayload | null,
  ): Promise<void> {
    try {
      // The await matters: returning the promise directly would let a rejection pass by this catch
      // and reach the caller.
      await this.#run(action, payload);
    } catch (error) {
      this.#deps.logger.log(
        `Notification action ${action.actionId} failed: ${describeError(error)}`,
      );
    }
  }

  async #run(action: NotificationActionResponse, payload: NotificationPayload | null) {
    const packageName = payload?.packageName ?? null;
    switch (action.actionId) {
      case NotificationActionIds.snooze:
        // Without a payload or package name there is no app to quiet, so the action ends silently.
        // The same holds for the correction below.
        if (packageName) await snoozeWarnings(this.#deps.judging, packageName, this.#deps.clock());
        return;
      case NotificationActionIds.nextStep:
        this.#navigate(() =>
          this.#deps.navigator.dispatch(StackActions.push(RouteNames.journeyMap)),
        );
        return;
      case NotificationActionIds.onPurpose:
        if (packageName) await this.#correctLatest(packageName);
        return;
      case NotificationActionIds.reply:
        // A missing reply text becomes the empty string, so `#reply` has one blank case to handle,
        // covering null and whitespace alike.
        await this.#reply(action.text?.trim() ?? '');
        return;
      default:
        this.#deps.logger.log(`Unknown notification action ${action.actionId}`);
    }
  }

  async #correctLatest(packageName: string): Promise<void> {
    const history = await this.#deps.api.getUsageHistory();
    const items = readOptionalList(history, 'items', feedbackElement, 'UsageHistory') ?? [];
    // The first match is taken as the latest, which relies on the history arriving newest first.
    // With entries for apps B, A, A, a warning on A corrects the second entry.
    const latest = items.find((item) => item.packageName === packageName);
    // An app absent from the returned history has no verdict to correct, and no request is sent.
    if (!latest) return;
    // `getTimezoneOffset` counts minutes from local time to UTC, so the sign is turned to give
    // minutes ahead of UTC: at UTC+2 it returns -120 and 120 is sent.
    const offset = -this.#deps.clock().getTimezoneOffset();
    await this.#deps.api.correctUsageVerdict(latest.id, 'on_purpose', offset);
  }

  async #reply(text: string): Promise<void> {
    // A blank reply is never reported. It falls through to opening the check-in, where the user
    // can still write something.
    if (text !== '' && this.#deps.repliesInline) {
      await this.#deps.api.reportProgress(text);
      return;
    }
    // The key is left out entirely for a blank reply, so the check-in does not receive an empty
    // quick reply.
    const args = text === '' ? {} : { [quickReplyArgument]: text };
    this.#navigate(() =>
      this.#deps.navigator.dispatch(StackActions.push(RouteNames.progress, args)),
    );
  }

  /** An action that launched the app arrives before the navigator: it waits for it, once. */
  #navigate(go: () => void): void {
    if (this.#deps.navigator.isReady()) {
      go();
      return;
    }
    // Unsubscribing before `go` keeps a later 'ready' event from opening the page again. The
    // callback must not run during `addListener` itself, because `stop` has no value until that
    // call returns.
    const stop = this.#deps.navigator.addListener('ready', () => {
      stop();
      go();
    });
  }
}

export function handleNotificationAction(
  action: NotificationActionResponse,
  payload: NotificationPayload | null,
): void {
  // The promise can be dropped because `handle` logs a failed action instead of rejecting.
  void NotificationActionRouter.instance.handle(action, payload);
}
