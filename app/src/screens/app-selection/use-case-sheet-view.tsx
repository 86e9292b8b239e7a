/*
 * Shows the sheet in which the user says why an app helps, using chips, an optional text field and
 * a preview of the combined reason. The chosen use cases live in the sheet object from the cubit,
 * and each press goes back to the cubit, which supplies the next sheet to draw. Only the custom
 * text being typed is kept locally. A null sheet means closed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Button, Chip, IconButton, Text } from 'react-native-paper';

import { BottomSheet } from '../../components/modal/bottom-sheet';
import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type AppSelectionCubit } from '../../state/app-selection-cubit';
import { type UseCaseSheet } from '../../state/use-case-sheet';

const customHint = 'e.g., For learning tutorials';

/**
 * The built-in selected check is turned off and a check icon is passed instead, so a chosen chip
 * shows one mark. Colour, weight and border change with it, and an unchosen chip keeps the
 * library's default look.
 */
function UseCaseChip({
  label,
  isChosen,
  accent,
  onPress,
}: {
  label: string;
  isChosen: boolean;
  accent: string;
  onPress: () => void;
}) {
  return (
    <Chip
      mode="outlined"
      selected={isChosen}
      showSelectedCheck={false}
      icon={isChosen ? iconSource('check') : undefined}
      onPress={onPress}
      accessibilityLabel={label}
      // A pale tint, so the accent label on it keeps 4.5:1.
      style={isChosen ? { backgroundColor: withOpacity(accent, 0.12), borderColor: accent } : null}
      textStyle={isChosen ? { color: accent, fontWeight: '700' } : null}
    >
      {label}
    </Chip>
  );
}

/**
 * "Why use …?": the user picks suggested or general use cases, or writes one. A tap outside
 * does not close it; every other way out is "Cancel".
 */
export function UseCaseSheetView({
  sheet,
  cubit,
  accent,
}: {
  sheet: UseCaseSheet | null;
  cubit: AppSelectionCubit;
  accent: string;
}) {
  // The body is mounted only while there is a sheet, so closing it discards half-typed custom
  // text. The label falls back to an empty string because the title is gone once the sheet is
  // null.
  return (
    <BottomSheet
      visible={sheet !== null}
      onDismiss={() => cubit.cancelSheet()}
      label={sheet?.title ?? ''}
      isDismissable={false}
    >
      {sheet ? <UseCaseSheetBody sheet={sheet} cubit={cubit} accent={accent} /> : null}
    </BottomSheet>
  );
}

function UseCaseSheetBody({
  sheet,
  cubit,
  accent,
}: {
  /**
   * Not null here: the parent has already checked, so the body reads the sheet without guards.
   */
  sheet: UseCaseSheet;
  cubit: AppSelectionCubit;
  accent: string;
}) {
  const { colors } = useVelomiTheme();
  const [custom, setCustom] = useState('');
  const addCustom = () => {
    // The field is emptied only when the cubit accepts the text. A refused entry stays in place
    // for the user to correct. The keyboard's submit key and the plus button both come through
    // here.
    if (cubit.addCustomUseCase(custom)) setCustom('');
  };
  // Used for the suggestions and for the general categories. The text itself is the key and the
  // identity of a use case, so it must be unique within one list, and a text present in both lists
  // would show as chosen in both.
  const chipsOf = (useCases: readonly string[]) => (
    <View style={styles.chips}>
      {useCases.map((useCase) => (
        <UseCaseChip
          key={useCase}
          label={useCase}
          isChosen={sheet.isChosen(useCase)}
          accent={accent}
          onPress={() => cubit.toggleUseCase(useCase)}
        />
      ))}
    </View>
  );
  // Suggestions take precedence over the loading line, so any that exist are shown even if loading
  // is still flagged; with neither, the section disappears. The general categories do not wait for
  // them. The same canSave value shows the combined reason and enables Save, so the user sees the
  // text whenever it can be saved.
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
        {sheet.title}
      </Text>
      <ScrollView persistentScrollbar style={styles.scroll} contentContainerStyle={styles.body}>
        <Text variant="bodyMedium">Select how this app helps you achieve your goals:</Text>
        {sheet.suggestions.length > 0 ? (
          <>
            <Text variant="titleSmall">Suggested for this app</Text>
            {chipsOf(sheet.suggestions)}
          </>
        ) : sheet.isLoadingSuggestions ? (
          <View style={styles.loading}>
            <ActivityIndicator size={16} />
            <Text variant="bodySmall">Loading app-specific suggestions...</Text>
          </View>
        ) : null}
        <Text variant="titleSmall">General categories</Text>
        {chipsOf(sheet.generalCategories)}
        {sheet.isCustomInputShown ? (
          <View style={styles.customRow}>
            <TextInput
              autoFocus
              value={custom}
              onChangeText={setCustom}
              onSubmitEditing={addCustom}
              placeholder={customHint}
              placeholderTextColor={colors.onSurfaceVariant}
              accessibilityLabel={customHint}
              style={[styles.customField, { color: colors.onSurface, borderColor: colors.outline }]}
            />
            <IconButton icon={iconSource('plus')} accessibilityLabel="Add" onPress={addCustom} />
          </View>
        ) : (
          <Button
            mode="text"
            icon={iconSource('pencil')}
            onPress={() => cubit.showCustomInput()}
            accessibilityLabel="Write custom reason"
            style={styles.start}
          >
            Write custom reason
          </Button>
        )}
        {sheet.canSave ? (
          <View style={[styles.reason, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <VelomiIcon name="check-circle" size={18} color={accent} />
            <Text variant="bodyMedium" style={styles.reasonText}>
              {sheet.combinedReason}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => cubit.cancelSheet()} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          disabled={!sheet.canSave}
          onPress={() => cubit.saveSheet()}
          accessibilityLabel="Save"
        >
          Save
        </Button>
      </View>
    </View>
  );
}

/**
 * The title and the buttons stay outside the scroll area. With flexGrow 0 the area is no taller
 * than its content, and since the sheet may shrink, a long set of chips scrolls while Cancel and
 * Save stay in view.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 12, flexShrink: 1 },
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  scroll: { flexGrow: 0 },
  body: { gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  customField: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  start: { alignSelf: 'flex-start' },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  reasonText: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16 },
});
