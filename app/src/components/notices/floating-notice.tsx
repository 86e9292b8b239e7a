import { Portal, Snackbar, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';

export interface Notice {
  /** A new key shows the bar again, even for the same text. */
  readonly key: number;
  readonly message: string;
}

/** A floating snack bar that shows one notice for four seconds. */
export function FloatingNotice({
  notice,
  onDismiss,
}: {
  notice: Notice | null;
  onDismiss: () => void;
}) {
  const { components } = useVelomiTheme();
  if (!notice) return null;
  const settings = components.snackBar;
  return (
    <Portal>
      <Snackbar
        key={notice.key}
        visible
        onDismiss={onDismiss}
        duration={4000}
        style={{
          backgroundColor: settings.backgroundColor,
          borderRadius: settings.borderRadius,
          margin: settings.margin,
        }}
      >
        <Text style={settings.textStyle}>{notice.message}</Text>
      </Snackbar>
    </Portal>
  );
}
