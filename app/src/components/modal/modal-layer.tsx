import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type ModalFocus, modalFocus } from '../../platform/modal-focus';

export interface ModalLayerProps {
  /** The modal's accessible name: its title as shown. */
  readonly label: string;
  /** What every way out does: Escape, Back, the close control and, where allowed, a tap outside. */
  readonly onDismiss: () => void;
  /** False where a tap outside must not close it (it still closes by Escape and Back). */
  readonly isDismissable?: boolean;
  readonly placement: 'center' | 'bottom';
  readonly surfaceStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Tests hand in a fake; the app uses the platform's own. */
  readonly focus?: ModalFocus;
  readonly children: ReactNode;
}

/**
 * The part every sheet and dialog shares: drawn above everything, a dimmed backdrop, and a
 * panel that is a modal dialog to assistive technology and holds the focus while it is open.
 * Mounted only while open, so a fresh panel starts with every opening.
 */
export function ModalLayer(props: ModalLayerProps) {
  // Taken before anything inside can focus itself (a field with autoFocus).
  const [opener] = useState(() => (props.focus ?? modalFocus).focused());
  // Paper draws a portal's content later, in its host; the focus is held from there.
  return (
    <Portal>
      <ModalPanel {...props} opener={opener} />
    </Portal>
  );
}

function ModalPanel({
  label,
  onDismiss,
  isDismissable = true,
  placement,
  surfaceStyle,
  testID,
  focus = modalFocus,
  opener,
  children,
}: ModalLayerProps & { opener: unknown }) {
  const { colors } = useVelomiTheme();
  const surface = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => focus.hold(surface.current, () => dismiss.current(), opener), [focus, opener]);

  return (
    <View
      style={[styles.layer, placement === 'bottom' ? styles.bottom : styles.center]}
      pointerEvents="box-none"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onPress={isDismissable ? onDismiss : undefined}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        ref={surface}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        testID={testID}
        style={surfaceStyle}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
});
