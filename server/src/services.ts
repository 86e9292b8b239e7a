import { type Kysely } from 'kysely';

import { type IdentityDeleter, type TokenVerifier } from './auth/token-verifier.ts';
import { type Clock } from './clock.ts';
import { type Coach, type CoachContext } from './coach/coach.ts';
import { OpenAiChatModel } from './coach/llm/chat-model.ts';
import { type CoachLog } from './coach/llm/coach-log.ts';
import { LlmCoach } from './coach/llm/llm-coach.ts';
import { OfflineCoach } from './coach/offline-coach.ts';
import { type ServerConfig } from './config.ts';
import { type Database } from './db/schema.ts';
import { ChatStore } from './store/chat-store.ts';
import { CheckInStore } from './store/check-in-store.ts';
import { readCoachFacts } from './store/coach-facts.ts';
import { DiscoveryStore } from './store/discovery-store.ts';
import { JourneyStore } from './store/journey-store.ts';
import { MemoryStore } from './store/memory-store.ts';
import { ModelCallStore } from './store/model-call-store.ts';
import { OnboardingStore } from './store/onboarding-store.ts';
import { RestDayStore } from './store/rest-day-store.ts';
import { UsageRuleStore } from './store/usage-rule-store.ts';
import { UsageStore } from './store/usage-store.ts';
import { UserDataStore } from './store/user-data-store.ts';
import { UserStore } from './store/user-store.ts';
import { WatchStore } from './store/watch-store.ts';

/** What the route handlers work with: the stores, the coach and the clock. */
export interface Services {
  readonly clock: Clock;
  readonly coach: Coach;
  readonly users: UserStore;
  readonly onboarding: OnboardingStore;
  readonly discovery: DiscoveryStore;
  readonly chat: ChatStore;
  readonly checkIns: CheckInStore;
  readonly journeys: JourneyStore;
  readonly usage: UsageStore;
  /** Deletes identities at the identity provider; null where the app deletes them itself. */
  readonly identities: IdentityDeleter | null;
  /** Forgets what this instance remembers of a deleted account. */
  forgetAccount(uid: string): void;
  readonly userData: UserDataStore;
  readonly memories: MemoryStore;
  readonly modelCalls: ModelCallStore;
  /** Whether the coach sends to a language model, whose requests `modelCalls` then holds. */
  readonly isModelCoach: boolean;
  readonly rules: UsageRuleStore;
  readonly restDays: RestDayStore;
  readonly watch: WatchStore;
  /** What the coach knows about a user right now. */
  contextFor(uid: string): Promise<CoachContext>;
}

/** The coach the configuration asks for; the language-model one keeps the offline one behind it. */
export function selectCoach(config: Pick<ServerConfig, 'coach' | 'llm'>, log: CoachLog): Coach {
  const offline = new OfflineCoach();
  if (config.coach === 'offline' || config.llm === null) return offline;
  return new LlmCoach(new OpenAiChatModel(config.llm), offline, log);
}

export function createServices(
  db: Kysely<Database>,
  coach: Coach,
  clock: Clock,
  accounts: { readonly verifier?: TokenVerifier; readonly identities?: IdentityDeleter } = {},
  onLogFailure: (error: unknown) => void = () => {},
): Services {
  const discovery = new DiscoveryStore(db, clock);
  const users = new UserStore(db, clock);
  const onboarding = new OnboardingStore(db, clock);
  const modelCalls = new ModelCallStore(db, clock, onLogFailure);
  coach.recordModelCallsTo?.(modelCalls);
  return {
    clock,
    coach,
    users,
    identities: accounts.identities ?? null,
    forgetAccount: (uid) => accounts.verifier?.forget?.(uid),
    onboarding,
    discovery,
    chat: new ChatStore(db),
    checkIns: new CheckInStore(db),
    journeys: new JourneyStore(db),
    usage: new UsageStore(db),
    userData: new UserDataStore(db, clock),
    memories: new MemoryStore(db),
    modelCalls,
    isModelCoach: coach.recordModelCallsTo !== undefined,
    rules: new UsageRuleStore(db),
    restDays: new RestDayStore(db),
    watch: new WatchStore(db),
    async contextFor(uid) {
      const { profile, displayName, latestGoal } = await readCoachFacts(db, uid);
      // The goals input is the other place a goal is named; the profile's own goal comes first.
      return {
        userId: uid,
        profile,
        now: clock(),
        displayName,
        latestGoal: profile?.primaryGoal ? null : latestGoal,
      };
    },
  };
}
