import { useCasesOf } from './app-catalogue.ts';
import { type Coach } from './coach.ts';
import { scoreDay } from './day-score.ts';
import { continueInterview, openInterview } from './goal-interview.ts';
import { adjustJourney, planJourney } from './journey-planner.ts';
import { replyToReport } from './progress-replies.ts';
import { summarize } from './progress-summary.ts';
import { judgeUsage } from './usage-judge.ts';
import { addressOf } from './user-address.ts';

/** The deterministic coach: rules and catalogues, no network, the same answer for the same input. */
export class OfflineCoach implements Coach {
  openDiscovery: Coach['openDiscovery'] = async (context, current) =>
    openInterview(current, context.profile);

  answerDiscovery: Coach['answerDiscovery'] = async (_context, current, message) =>
    continueInterview(current, message);

  replyToProgress: Coach['replyToProgress'] = async (context, report) =>
    replyToReport(context.profile, addressOf(context), report);

  scoreDay: Coach['scoreDay'] = async (context, day) =>
    scoreDay(context.profile, day.reports, day.usage);

  summarize: Coach['summarize'] = async (context, period, entries) =>
    summarize(context.profile, period, entries);

  planJourney: Coach['planJourney'] = async (_context, goal) => planJourney(goal);

  adjustJourney: Coach['adjustJourney'] = async (_context, journey) => adjustJourney(journey);

  judgeUsage: Coach['judgeUsage'] = async (context, usage) => judgeUsage(context.profile, usage);

  suggestUseCases: Coach['suggestUseCases'] = async (apps) =>
    new Map(
      apps.map((app) => [app.packageName, useCasesOf(app.packageName, app.appName).useCases]),
    );
}
