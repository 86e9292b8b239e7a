import { type ReactNode, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { debugConsoleLogger } from '../core/logger';
import type * as IconGlyphModule from './icon-glyph';
import { type IconName } from './icon-paths';

export { type IconName };

// The paths are a sizeable table no first screen draws from, so they and the SVG drawing are
// fetched with the first icon drawn; until then icons hold their place as empty squares.
let glyphs: typeof IconGlyphModule | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Fetches the paths now if no icon has yet, so a screen known to draw icons (a returning user's
 * dashboard) is drawn with them at once; settles once they are in (or failed to load).
 */
export function loadIconGlyphs(): Promise<void> {
  return (loading ??= import('./icon-glyph').then(
    (module) => {
      glyphs = module;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = null;
      debugConsoleLogger.log(`Icon glyphs failed to load: ${String(error)}`);
    },
  ));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadIconGlyphs();
  return () => listeners.delete(listener);
}

const currentGlyphs = () => glyphs;

export interface VelomiIconProps {
  readonly name: IconName;
  readonly color: string;
  readonly size: number;
  readonly direction?: 'rtl' | 'ltr' | null;
  readonly testID?: string;
}

/**
 * Draws one of the app's icons from its SVG path; this is the icon source Paper is given.
 * Icons are decorative: hidden from assistive technology, with the text beside them (or the
 * label of the control holding them) telling what they mean. A name without a path draws an
 * empty square of the same size, so layout holds, and says so on the debug console.
 */
export function VelomiIcon(props: VelomiIconProps): ReactNode {
  return <IconByName {...props} />;
}

/**
 * The same for a name known only when the app runs (Paper's own icons, by the names it
 * gives them); an unknown one draws the empty square.
 */
export function IconByName({
  name,
  color,
  size,
  direction,
  testID,
}: Omit<VelomiIconProps, 'name'> & { readonly name: string }): ReactNode {
  const loaded = useSyncExternalStore(subscribe, currentGlyphs, currentGlyphs);
  const box = { width: size, height: size };
  if (loaded === null) return <View style={box} testID={testID} aria-hidden />;
  if (!loaded.isIconName(name)) {
    debugConsoleLogger.log(`No icon path for "${name}"`);
    return <View style={box} testID={testID} aria-hidden />;
  }
  const flip = direction === 'rtl' ? [{ scaleX: -1 }] : undefined;
  return (
    <View
      style={[box, flip ? { transform: flip } : null]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <loaded.IconGlyph name={name} color={color} size={size} />
    </View>
  );
}

/** An icon as Paper's buttons, chips, list items and app-bar actions take it. */
export function iconSource(name: IconName) {
  function Icon({ size, color }: { size: number; color?: string }) {
    return <VelomiIcon name={name} size={size} color={color ?? '#000000'} />;
  }
  return Icon;
}
