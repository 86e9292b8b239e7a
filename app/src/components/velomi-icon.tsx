import { type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugConsoleLogger } from '../core/logger';
import { iconPaths, isIconName } from './icon-paths';

export interface VelomiIconProps {
  readonly name: string;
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
export function VelomiIcon({ name, color, size, direction, testID }: VelomiIconProps): ReactNode {
  const box = { width: size, height: size };
  if (!isIconName(name)) {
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
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconPaths[name]} fill={color} />
      </Svg>
    </View>
  );
}
