import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { HolderErrorText } from '../../components/holder-error-text';
import { HeaderIconButton } from '../../components/home/header-icon-button';
import { useCubit, useCubitRegistry, useCubitState } from '../../core/cubit';
import { RouteScope } from '../../navigation/route-scope';
import { usageRulesCubitToken } from '../../state/usage-rules-cubit';
import { EmptyNote } from './settings-section';

function UsageRulesList() {
  const cubit = useCubit(usageRulesCubitToken);
  const state = useCubitState(cubit);
  return (
    <View>
      {state.rules.length === 0 ? (
        <EmptyNote
          icon="scale-balance"
          text="No rules yet. Correct a verdict in your usage history to make one."
        />
      ) : (
        state.rules.map((rule, index) => (
          <View key={rule.id}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <Text variant="bodyMedium" style={styles.text}>
                {rule.description}
              </Text>
              <HeaderIconButton
                icon="delete"
                label={`Delete rule: ${rule.description}`}
                onPress={() => void cubit.deleteRule(rule.id)}
              />
            </View>
          </View>
        ))
      )}
      <HolderErrorText error={state.error} />
    </View>
  );
}

/**
 * The user's own rules for judging app use, each deletable; loaded afresh on every visit. In
 * the home shell that is the shell's own rules holder, loaded once as the shell opens (the
 * dashboard's corrections go to it too); elsewhere the card reads them for itself.
 */
export function UsageRulesCard() {
  const registry = useCubitRegistry();
  if (registry.has(usageRulesCubitToken)) return <UsageRulesList />;
  return (
    <RouteScope tokens={[usageRulesCubitToken]}>
      <UsageRulesList />
    </RouteScope>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  text: { flex: 1 },
});
