import { Portal, Snackbar, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type Notice } from '../../services/notice-service';

// Paper dismisses the bar after any action press; the action itself has nothing to do.
const dismissOnly = () => {};

/** One notice as a floating snack bar; a persistent one waits for "OK". */
export function NoticeBar({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  const { colors, components } = useVelomiTheme();
  const settings = components.snackBar;
  const textColor = notice.isError ? colors.onError : undefined;
  return (
    <Portal>
      <Snackbar
        visible
        onDismiss={onDismiss}
        duration={notice.isPersistent ? Number.POSITIVE_INFINITY : notice.durationMillis}
        action={notice.isPersistent ? { label: 'OK', textColor, onPress: dismissOnly } : undefined}
        style={{
          backgroundColor: notice.isError ? colors.error : settings.backgroundColor,
          borderRadius: settings.borderRadius,
          margin: settings.margin,
        }}
      >
        <Text style={[settings.textStyle, textColor ? { color: textColor } : null]}>
          {notice.text}
        </Text>
      </Snackbar>
    </Portal>
  );
}
