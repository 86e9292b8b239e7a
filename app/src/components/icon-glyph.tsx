import Svg, { Path } from 'react-native-svg';

import { iconPaths, isIconName } from './icon-paths';

export { isIconName };

/** One icon's path drawn at `size`; with the paths, it loads with the first icon shown. */
export function IconGlyph({
  name,
  color,
  size,
}: {
  name: keyof typeof iconPaths;
  color: string;
  size: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
