import { type RefObject, useRef } from 'react';
import { type View } from 'react-native';

/** The part of a key event the choices read; react-native-web passes the browser's through. */
interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/** Key handlers as props react-native-web forwards; the phone has no key events to give. */
function keyProps(onKeyDown: (event: KeyEvent) => void): object {
  return { onKeyDown };
}

/**
 * Space presses a checkbox or a radio, as it does the browser's own; the web's pressables
 * answer Space on buttons only. Enter already presses them.
 */
export function spacePresses(onPress: () => void): object {
  return keyProps((event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    onPress();
  });
}

const moves: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** What one radio of a group takes: its focus ref, its place in the tab order and its keys. */
export interface RadioKeyProps {
  readonly ref: RefObject<View | null>;
  readonly tabIndex: 0 | -1;
  readonly keys: object;
}

/**
 * A radio group as the keyboard expects it: one stop in the tab order (the chosen radio, or
 * the first when none is), the arrows choose and focus the next or previous radio, wrapping
 * round, and Space chooses the focused one.
 */
export function useRadioGroupKeys(
  count: number,
  selectedIndex: number,
  select: (index: number) => void,
): (index: number) => RadioKeyProps {
  const refs = useRef<RefObject<View | null>[]>([]);
  const stop = selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
  return (index) => {
    refs.current[index] ??= { current: null };
    const ref = refs.current[index];
    return {
      ref,
      tabIndex: index === stop ? 0 : -1,
      keys: keyProps((event) => {
        const move = moves[event.key];
        if (move !== undefined) {
          event.preventDefault();
          const next = (index + move + count) % count;
          select(next);
          refs.current[next]?.current?.focus();
          return;
        }
        if (event.key === ' ' || event.key === 'Spacebar') {
          event.preventDefault();
          select(index);
        }
      }),
    };
  };
}
