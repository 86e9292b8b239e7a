import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken } from '../core/cubit';
import { readOptionalList } from '../models/json';
import { type UsageRule, usageRuleElement, type VerdictCorrection } from '../models/usage-rule';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export interface UsageRulesState {
  readonly rules: readonly UsageRule[];
  readonly isLoading: boolean;
  /** The feedback entry whose correction is on its way. */
  readonly correctingId: string | null;
  readonly error: HolderError | null;
}

type RulesApi = Pick<ApiService, 'correctUsageVerdict' | 'getUsageRules' | 'deleteUsageRule'>;

const initialState: UsageRulesState = {
  rules: [],
  isLoading: false,
  correctingId: null,
  error: null,
};

/**
 * The user's corrections of usage verdicts: correcting one stores a rule the backend applies
 * before its own judgement, for the part of the day the entry fell in.
 */
export class UsageRulesCubit extends Cubit<UsageRulesState> {
  readonly #api: RulesApi;
  readonly #now: Clock;

  constructor(api: RulesApi = ApiService.instance, now: Clock = systemClock) {
    super(initialState);
    this.#api = api;
    this.#now = now;
  }

  async loadRules(): Promise<void> {
    if (this.state.isLoading) return;
    await this.load(
      async () =>
        readOptionalList(await this.#api.getUsageRules(), 'rules', usageRuleElement, 'rules') ?? [],
      {
        start: (state) => ({ ...state, isLoading: true, error: null }),
        done: (state, rules) => ({ ...state, rules, isLoading: false }),
        fail: (state, error) => ({
          ...state,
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
        start: (state) => ({ ...state, correctingId: feedbackId, error: null }),
        done: (state) => ({ ...state, correctingId: null }),
        fail: (state, error) => ({
          ...state,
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
      this.emit({ ...this.state, rules: this.state.rules.filter((rule) => rule.id !== ruleId) });
    } catch (error) {
      await this.loadRules();
      this.emit({ ...this.state, error: holderError('Could not delete the rule.', error) });
    }
  }
}

/** One per scope that shows verdicts; it loads the rules at once. */
export const usageRulesCubitToken = cubitToken('UsageRulesCubit', () => {
  const cubit = new UsageRulesCubit();
  void cubit.loadRules();
  return cubit;
});
