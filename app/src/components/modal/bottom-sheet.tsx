import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type ModalFocus } from '../../platform/modal-focus';
import { ModalLayer } from './modal-layer';
import { isClosingDrag, type SheetBounds, sheetDragFrame } from './sheet-drag';

/** Shares of the window's height: where the sheet opens and how far it may be dragged. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** What a sheet sized by its content may take at most. */
const contentMaxShare = 0.9;

export interface BottomSheetProps {
  readonly visible: boolean;
  /** Every way out: dragging down, the close control, Escape, Back and a tap outside. */
  readonly onDismiss: () => void;
  /** The sheet's accessible name: its title as shown. */
  readonly label: string;
  /** Without them the sheet takes the height its content needs. */
  readonly heights?: SheetHeights;
  /** False where a tap outside must not close the sheet. */
  readonly isDismissable?: boolean;
  readonly testID?: string;
  readonly focus?: ModalFocus;
  readonly children: ReactNode;
}

/**
 * The one sheet from the bottom: a handle to drag it between its heights (or down and away),
 * a close control, and modal behaviour from the layer under it. Its content mounts with each
 * opening.
 */
export function BottomSheet({ visible, ...props }: BottomSheetProps) {
  if (!visible) return null;
  return <OpenSheet {...props} />;
}

function OpenSheet({
  onDismiss,
  label,
  heights,
  isDismissable,
  testID,
  focus,
  children,
}: Omit<BottomSheetProps, 'visible'>) {
  const { colors } = useVelomiTheme();
  const { height: windowHeight } = useWindowDimensions();
  const [height] = useState(() =>
    heights ? new Animated.Value(windowHeight * heights.initial) : null,
  );
  const [offset] = useState(() => new Animated.Value(0));
  const measured = useRef(0);
  const start = useRef(0);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  const bounds = useRef<() => SheetBounds>(() => ({ min: 0, max: 0 }));
  bounds.current = () =>
    heights
      ? { min: windowHeight * heights.min, max: windowHeight * heights.max }
      : { min: measured.current, max: measured.current };

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          if (!height) {
            start.current = measured.current;
            return;
          }
          height.stopAnimation((value) => {
            start.current = value;
          });
        },
        onPanResponderMove: (_, gesture) => {
          const frame = sheetDragFrame(start.current, gesture.dy, bounds.current());
          height?.setValue(frame.height);
          offset.setValue(frame.offset);
        },
        onPanResponderRelease: (_, gesture) => {
          if (isClosingDrag(start.current, gesture.dy, bounds.current())) {
            dismiss.current();
            return;
          }
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [height, offset],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
  };

  return (
    <ModalLayer
      label={label}
      onDismiss={onDismiss}
      isDismissable={isDismissable}
      placement="bottom"
      testID={testID}
      focus={focus}
      surfaceStyle={styles.surface}
    >
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.panel,
          { backgroundColor: colors.surface, transform: [{ translateY: offset }] },
          height ? { height } : { maxHeight: windowHeight * contentMaxShare },
        ]}
      >
        <View style={styles.top}>
          <View {...drag.panHandlers} style={styles.handleArea} testID="sheet-handle">
            <View style={[styles.handle, { backgroundColor: colors.outline }]} />
          </View>
          <IconButton
            icon="close"
            size={20}
            accessibilityLabel="Close"
            onPress={onDismiss}
            style={styles.close}
          />
        </View>
        {children}
      </Animated.View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  surface: { width: '100%' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    width: '100%',
  },
  top: { justifyContent: 'center' },
  handleArea: { alignItems: 'center', paddingVertical: 14, marginHorizontal: 56 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  close: { position: 'absolute', right: 4, top: 0, margin: 0 },
});
