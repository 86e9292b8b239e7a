import { Portal, Snackbar, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';

export interface AuthNotice {
  /** A new key restarts the snack bar, so a repeated message shows again. */
  readonly key: number;
  readonly message: string;
  /** Stays until the user presses "OK" instead of going by itself. */
  readonly isPersistent: boolean;
  /** Kept false after dismissal, so the text stays while the bar fades out. */
  readonly isVisible: boolean;
}

const transientMillis = 4000;

// Paper dismisses the bar after any action press; the action itself has nothing to do.
const dismissOnly = () => {};

/** Authentication failures, on the error colour. */
export function AuthSnackBar({
  notice,
  onDismiss,
}: {
  notice: AuthNotice | null;
  onDismiss: () => void;
}) {
  const { colors, components } = useVelomiTheme();
  if (!notice) return null;
  const settings = components.snackBar;
  return (
    <Portal>
      <Snackbar
        key={notice.key}
        visible={notice.isVisible}
        onDismiss={onDismiss}
        duration={notice.isPersistent ? Number.POSITIVE_INFINITY : transientMillis}
        action={
          notice.isPersistent
            ? { label: 'OK', textColor: colors.onError, onPress: dismissOnly }
            : undefined
        }
        style={{
          backgroundColor: colors.error,
          borderRadius: settings.borderRadius,
          margin: settings.margin,
        }}
      >
        <Text style={[settings.textStyle, { color: colors.onError }]}>{notice.message}</Text>
      </Snackbar>
    </Portal>
  );
}
