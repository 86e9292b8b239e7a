import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken } from '../core/cubit';
import { record } from '../core/record';
import { readOptionalList } from '../models/json';
import { type UsageRule, usageRuleElement, type VerdictCorrection } from '../models/usage-rule';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export class UsageRulesState extends record(
  {
    rules: [] as readonly UsageRule[],
    isLoading: false,
    /** The feedback entry whose correction is on its way. */
    correctingId: null as string | null,
    error: null as HolderError | null,
  },
  { explicit: ['correctingId', 'error'], frozen: ['rules'] },
) {}

type RulesApi = Pick<ApiService, 'correctUsageVerdict' | 'getUsageRules' | 'deleteUsageRule'>;

/**
 * The user's corrections of usage verdicts: correcting one stores a rule the backend applies
 * before its own judgement, for the part of the day the entry fell in.
 */
export class UsageRulesCubit extends Cubit<UsageRulesState> {
  readonly #api: RulesApi;
  readonly #now: Clock;

  constructor(api: RulesApi = ApiService.instance, now: Clock = systemClock) {
    super(new UsageRulesState());
    this.#api = api;
    this.#now = now;
  }

  async loadRules(): Promise<void> {
    if (this.state.isLoading) return;
    await this.load(
      async () =>
        readOptionalList(await this.#api.getUsageRules(), 'rules', usageRuleElement, 'rules') ?? [],
      {
        start: (state) => state.copyWith({ isLoading: true, error: null }),
        done: (state, rules) => state.copyWith({ rules, isLoading: false }),
        fail: (state, error) =>
          state.copyWith({
            isLoading: false,
            error: holderError('Failed to load your rules.', error),
          }),
      },
    );
  }

  /** True once the backend holds the rule and has re-judged the entry. */
  async correct(feedbackId: string, correction: VerdictCorrection): Promise<boolean> {
    if (this.state.correctingId !== null) return false;
    // The phone's own offset now: the backend turns the entry's hour into the user's evening.
    const offset = -this.#now().getTimezoneOffset();
    const isDone = await this.load(
      () => this.#api.correctUsageVerdict(feedbackId, correction, offset),
      {
        start: (state) => state.copyWith({ correctingId: feedbackId, error: null }),
        done: (state) => state.copyWith({ correctingId: null }),
        fail: (state, error) =>
          state.copyWith({
            correctingId: null,
            error: holderError('Could not save your correction.', error),
          }),
      },
    );
    if (isDone) await this.loadRules();
    return isDone;
  }

  /** On a failure the list is read again, since the rule may or may not be gone. */
  async deleteRule(ruleId: string): Promise<void> {
    try {
      await this.#api.deleteUsageRule(ruleId);
      this.emit(
        this.state.copyWith({ rules: this.state.rules.filter((rule) => rule.id !== ruleId) }),
      );
    } catch (error) {
      await this.loadRules();
      this.emit(this.state.copyWith({ error: holderError('Could not delete the rule.', error) }));
    }
  }
}

/** One per scope that shows verdicts; it loads the rules at once. */
export const usageRulesCubitToken = cubitToken('UsageRulesCubit', () => {
  const cubit = new UsageRulesCubit();
  void cubit.loadRules();
  return cubit;
});
