import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { type RestDayKind, restDayKinds } from '../../models/rest-days';
import { useAfterFirstFrame } from '../use-after-first-frame';
import { DashboardCard } from './dashboard-card';

const kindLabels: Readonly<Record<RestDayKind, string>> = {
  rest: 'Rest day',
  sick: 'Sick day',
  travel: 'Travel day',
};

/** Marks today (and the days after it) off, or takes today back. */
export function RestDayCard(props: {
  kindToday: RestDayKind | null;
  isSaving: boolean;
  errorText: string | null;
  onMark: (kind: RestDayKind, dayCount: number) => void;
  onTakeBack: () => void;
}) {
  const isAfterFirstFrame = useAfterFirstFrame();
  const [daysText, setDaysText] = useState('1');
  const dayCount = Number(daysText.trim());
  const isValidCount = Number.isInteger(dayCount) && dayCount >= 1 && dayCount <= 31;
  return (
    <DashboardCard style={styles.card}>
      {props.kindToday ? (
        <View style={styles.row}>
          <Text variant="bodyMedium" style={styles.grow}>
            {`Today is a ${kindLabels[props.kindToday].toLowerCase()}: no warnings, no reminder, and your streak holds.`}
          </Text>
          <Button mode="text" compact disabled={props.isSaving} onPress={props.onTakeBack}>
            Take back rest day
          </Button>
        </View>
      ) : (
        <View style={styles.column}>
          <Text variant="bodyMedium">Taking time off? Your streak holds.</Text>
          {/* A label of its own above the field: a floating one is clipped at large text sizes. */}
          <Text variant="labelLarge">Days off</Text>
          {isAfterFirstFrame ? (
            <DaysOffEditor
              daysText={daysText}
              onChangeDaysText={setDaysText}
              isDisabled={props.isSaving || !isValidCount}
              onMark={(kind) => props.onMark(kind, dayCount)}
            />
          ) : (
            // The field and its buttons (Paper's heaviest controls on the dashboard) join a frame
            // later, in a space of their size, so the first frame is not held up by them.
            <View style={styles.editorSpace} />
          )}
          {isValidCount ? null : (
            <HelperText type="error" visible>
              Days off must be a whole number from 1 to 31.
            </HelperText>
          )}
        </View>
      )}
      {props.errorText ? (
        <HelperText type="error" visible>
          {props.errorText}
        </HelperText>
      ) : null}
    </DashboardCard>
  );
}

function DaysOffEditor(props: {
  daysText: string;
  onChangeDaysText: (text: string) => void;
  isDisabled: boolean;
  onMark: (kind: RestDayKind) => void;
}) {
  return (
    <>
      <TextInput
        mode="outlined"
        accessibilityLabel="Days off"
        keyboardType="number-pad"
        value={props.daysText}
        onChangeText={props.onChangeDaysText}
        style={styles.days}
      />
      <View style={styles.row}>
        {restDayKinds.map((kind) => (
          <Button
            key={kind}
            mode="outlined"
            compact
            disabled={props.isDisabled}
            onPress={() => props.onMark(kind)}
          >
            {kindLabels[kind]}
          </Button>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
  // Full width, so the field's label never cuts at large text sizes.
  days: { alignSelf: 'stretch' },
  // The outlined field and a row of compact buttons with the column's gap between, as drawn
  // at the standard text size.
  editorSpace: { height: 106 },
});
