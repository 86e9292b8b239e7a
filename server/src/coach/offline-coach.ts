/*
 * Maps each coach operation onto a rule-based function from a neighbouring module, picking out of
 * the context what that function needs. It holds no state of its own, so whatever must carry over
 * between interview turns comes in as an argument.
 */
import { useCasesOf } from './app-catalogue.ts';
import { type Coach, type CoachContext } from './coach.ts';
import { scoreDay } from './day-score.ts';
import { continueInterview, openInterview } from './goal-interview.ts';
import { adjustJourney, planJourney } from './journey-planner.ts';
import { replyToReport } from './progress-replies.ts';
import { summarize } from './progress-summary.ts';
import { judgeUsage } from './usage-judge.ts';
import { addressOf, firstNameOf } from './user-address.ts';

const defaultsOf = (context: CoachContext) => ({ name: firstNameOf(context.displayName) });

/** The deterministic coach: rules and catalogues, no network, the same answer for the same input. */
export class OfflineCoach implements Coach {
  readonly hasTranscription = false;

  openDiscovery: Coach['openDiscovery'] = async (context, current) =>
    openInterview(current, context.profile, defaultsOf(context));

  /**
   * Unlike opening, continuing does not pass the profile on: what is known by then has to come
   * from `current`, the message and the default name.
   */
  answerDiscovery: Coach['answerDiscovery'] = async (context, current, message) =>
    continueInterview(current, message, defaultsOf(context));

  replyToProgress: Coach['replyToProgress'] = async (context, report) =>
    replyToReport(context.profile, addressOf(context), report);

  /**
   * Inside the arrow the bare name is the imported function, not this field, so the call does not
   * recurse. The same holds for the other fields that share a name with their import.
   */
  scoreDay: Coach['scoreDay'] = async (context, day) =>
    scoreDay(context.profile, day.reports, day.usage);

  summarize: Coach['summarize'] = async (context, period, entries) =>
    summarize(context.profile, period, entries);

  /**
   * The context is ignored, so neither the profile nor the name affects the plan.
   */
  planJourney: Coach['planJourney'] = async (_context, goal) => planJourney(goal);

  adjustJourney: Coach['adjustJourney'] = async (_context, journey) => adjustJourney(journey);

  judgeUsage: Coach['judgeUsage'] = async (context, usage) => judgeUsage(context.profile, usage);

  /**
   * Each app's package name becomes a key; if one is listed twice, the later entry wins.
   */
  suggestUseCases: Coach['suggestUseCases'] = async (apps) =>
    new Map(
      apps.map((app) => [app.packageName, useCasesOf(app.packageName, app.appName).useCases]),
    );
}
