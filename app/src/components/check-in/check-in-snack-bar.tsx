import { useEffect, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

export interface SnackNotice {
  /** A new key shows the bar again, even for the same text. */
  readonly key: number;
  readonly text: string;
}

const noticeMillis = 4000;

/**
 * Shows each new notice once in a floating snack bar. `onShown` is called as soon as a
 * notice is taken over, so its holder can forget it while the bar stays up.
 */
export function CheckInSnackBar({
  notice,
  onShown,
  isInline = false,
}: {
  notice: SnackNotice | null;
  onShown?: () => void;
  /** Drawn inside its parent rather than over the page, for a bar shown on a modal sheet. */
  isInline?: boolean;
}) {
  const [shown, setShown] = useState<(SnackNotice & { isVisible: boolean }) | null>(null);
  useEffect(() => {
    if (!notice) return;
    setShown({ ...notice, isVisible: true });
    onShown?.();
  }, [notice, onShown]);
  if (!shown) return null;
  const bar = (
    <Snackbar
      key={shown.key}
      visible={shown.isVisible}
      duration={noticeMillis}
      onDismiss={() => setShown((current) => (current ? { ...current, isVisible: false } : null))}
    >
      {shown.text}
    </Snackbar>
  );
  return isInline ? bar : <Portal>{bar}</Portal>;
}
