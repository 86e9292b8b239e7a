/*
 * Lets a developer set the simulated phone's usage access and minutes per app, then run the usage
 * check by hand. The cubit holds the device and the outcome of the last run; the panel renders
 * that state and sends edits back as calls. Each minutes row keeps its own draft and hands it over
 * on submit or blur, so the keystrokes in between stay local.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, Switch, Text, TextInput } from 'react-native-paper';

import { HolderErrorText } from '../../components/holder-error-text';
import { useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type SimulatedApp } from '../../platform/usage-stats/simulated-device';
import { type DeviceRunOutcome, useDevicePanelCubit } from '../../state/device-panel-cubit';
import { NotificationActionsPanel } from './notification-actions-panel';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
export { devicePanelCubitToken } from '../../state/device-panel-cubit';

/**
 * The record type demands a text for each outcome, so adding an outcome without one fails to
 * compile.
 */
const outcomeTexts: Record<DeviceRunOutcome, string> = {
  idle: 'Not run yet',
  running: 'Running…',
  succeeded: 'Last run succeeded',
  failed: 'Last run failed',
};

/**
 * Hands the text on as typed, without parsing it. Submitting and then leaving the field calls
 * onChange twice with the same text, so the receiver has to accept a repeat.
 */
function AppMinutesRow({ app, onChange }: { app: SimulatedApp; onChange: (text: string) => void }) {
  const label = `${app.appName} minutes today`;
  // The app's minutes fill the field on mount only; from then on it shows the draft.
  const [text, setText] = useState(String(app.minutesToday));
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        keyboardType="number-pad"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onChange(text)}
        onBlur={() => onChange(text)}
      />
    </View>
  );
}

/** A development panel for the simulated phone of the web build; not linked from the product. */
export function DevicePanelScreen() {
  const theme = useVelomiTheme();
  const cubit = useDevicePanelCubit();
  const state = useCubitState(cubit);
  // The list keys its rows by package name, so a row keeps its draft when the cubit emits a new
  // list of apps.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header>
        <Appbar.Content title="Simulated phone" />
      </Appbar.Header>
      <View style={styles.switchRow}>
        <Text variant="bodyLarge">Usage access</Text>
        <Switch
          accessibilityLabel="Usage access"
          value={state.device.hasUsageAccess}
          onValueChange={(value) => cubit.setUsageAccess(value)}
        />
      </View>
      <View style={styles.actions}>
        <Button
          mode="contained"
          loading={state.runOutcome === 'running'}
          onPress={() => void cubit.runUsageCheck()}
        >
          Run background check now
        </Button>
        <Text accessibilityLiveRegion="polite" role="status">
          {outcomeTexts[state.runOutcome]}
        </Text>
        <HolderErrorText error={state.error} />
      </View>
      <NotificationActionsPanel />
      <FlatList
        data={state.device.apps}
        keyExtractor={(app) => app.packageName}
        renderItem={({ item }) => (
          <AppMinutesRow app={item} onChange={(text) => cubit.setMinutes(item.packageName, text)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 4 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
