import { Portal, Snackbar, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';

export interface FloatingNoticeContent {
  /** A new id restarts the bar, so the same text twice shows twice. */
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

/** The notice to show after `current`: a new id, so the same text shows again. */
export function nextNotice(
  current: FloatingNoticeContent | null,
  text: string,
  isError = false,
): FloatingNoticeContent {
  return { id: (current?.id ?? 0) + 1, text, isError };
}

/** A floating snack bar that goes by itself after 4 seconds. */
export function FloatingNotice({
  notice,
  onDismiss,
}: {
  notice: FloatingNoticeContent | null;
  onDismiss: () => void;
}) {
  const { colors, components } = useVelomiTheme();
  if (!notice) return null;
  const settings = components.snackBar;
  return (
    <Portal>
      <Snackbar
        key={notice.id}
        visible
        onDismiss={onDismiss}
        duration={4000}
        style={{
          backgroundColor: notice.isError ? colors.error : settings.backgroundColor,
          borderRadius: settings.borderRadius,
          margin: settings.margin,
        }}
      >
        <Text style={[settings.textStyle, notice.isError && { color: colors.onError }]}>
          {notice.text}
        </Text>
      </Snackbar>
    </Portal>
  );
}
