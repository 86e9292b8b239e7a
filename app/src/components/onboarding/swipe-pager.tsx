/*
 * Lays children side by side as full-width pages and tells the caller where a user's swipe ended.
 * The measured width both sizes the pages and turns offsets into page numbers. Every scroll event
 * restarts a timer; once events pause, `settle` reports the page, unless `showPage` began the
 * move.
 */
import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

export interface SwipePagerHandle {
  showPage(page: number): void;
}

export interface SwipePagerProps {
  readonly children: readonly ReactNode[];
  /** Called once the user's swipe comes to rest on a page. */
  readonly onPageSettled: (page: number) => void;
}

// The web's scroll view reports no end of momentum, so a pause in scroll events stands in.
const settleMillis = 140;

/** Full-width pages side by side, swiped with snapping or moved by `showPage`. */
export const SwipePager = forwardRef<SwipePagerHandle, SwipePagerProps>(function SwipePager(
  { children, onPageSettled },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMovingByCode = useRef(false);

  // Rebuilt when the width changes, so `showPage` multiplies by the current one: page 2 at width
  // 390 scrolls to 780.
  useImperativeHandle(
    ref,
    () => ({
      showPage(page) {
        isMovingByCode.current = true;
        scroller.current?.scrollTo({ x: page * width, animated: true });
      },
    }),
    [width],
  );

  const settle = (x: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    // A move by code ends in the same pause as a swipe; using up the flag here keeps it from being
    // reported as one.
    if (isMovingByCode.current) {
      isMovingByCode.current = false;
      return;
    }
    // Rounding absorbs a stop slightly off the page edge: 392 / 390 gives page 1. Before layout
    // the width is 0 and can't be divided by.
    if (width > 0) onPageSettled(Math.round(x / width));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), settleMillis);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      onScroll={onScroll}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ flex: 1 }}
    >
      {children.map((child, i) => (
        <View key={i} style={{ width }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
});
