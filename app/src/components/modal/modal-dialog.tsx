import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type ModalFocus } from '../../platform/modal-focus';
import { ModalLayer } from './modal-layer';

export interface ModalDialogProps {
  readonly visible: boolean;
  /** Escape, Back and, where allowed, a tap outside; the dialog's own buttons close it too. */
  readonly onDismiss: () => void;
  /** The dialog's accessible name: its title as shown. */
  readonly label: string;
  /** False where a tap outside must not answer the dialog. */
  readonly isDismissable?: boolean;
  readonly testID?: string;
  readonly focus?: ModalFocus;
  /** `DialogTitle`, Paper's `Dialog.Content` and `Dialog.Actions` lay out the inside. */
  readonly children: ReactNode;
}

/** The one centred dialog; its content mounts with each opening. */
export function ModalDialog({ visible, children, ...props }: ModalDialogProps) {
  const { colors } = useVelomiTheme();
  if (!visible) return null;
  return (
    <ModalLayer
      {...props}
      placement="center"
      surfaceStyle={[styles.surface, { backgroundColor: colors.surface }]}
    >
      {children}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 28, width: '100%', maxWidth: 560, paddingTop: 8, paddingBottom: 8 },
});
