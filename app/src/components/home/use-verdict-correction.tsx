import { type ReactNode, useCallback } from 'react';

import { useCubitState } from '../../core/cubit';
import { type UsageFeedback } from '../../models/usage-feedback';
import { type UsageHistoryCubit } from '../../state/usage-history-cubit';
import { type UsageRulesCubit, usageRulesCubitToken } from '../../state/usage-rules-cubit';
import { useOptionalCubit } from '../../state/use-optional-cubit';
import { VerdictCorrection } from './verdict-correction';

type HistoryReload = Pick<UsageHistoryCubit, 'loadHistory'>;

function CorrectableVerdict(props: {
  item: UsageFeedback;
  rules: UsageRulesCubit;
  history: HistoryReload;
}) {
  const { correctingId } = useCubitState(props.rules);
  return (
    <VerdictCorrection
      item={props.item}
      isCorrecting={correctingId !== null}
      onCorrect={(correction) => {
        void props.rules.correct(props.item.id, correction).then((isDone) => {
          if (isDone) void props.history.loadHistory();
        });
      }}
    />
  );
}

/**
 * The corrections under each verdict of a list, where the scope holds the user's rules: a
 * correction goes to the rules holder, and the list reloads so the entry shows its new verdict
 * and the rule that decided it.
 */
export function useVerdictCorrection(history: HistoryReload): (item: UsageFeedback) => ReactNode {
  const rules = useOptionalCubit(usageRulesCubitToken);
  return useCallback(
    (item: UsageFeedback) =>
      rules ? <CorrectableVerdict item={item} rules={rules} history={history} /> : null,
    [history, rules],
  );
}
