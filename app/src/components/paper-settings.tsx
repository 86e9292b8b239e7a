import { type Settings } from 'react-native-paper/lib/typescript/core/settings';

import { IconByName } from './velomi-icon';

/**
 * Paper draws its icons from the app's own small set, so the full icon font never loads. Every
 * PaperProvider takes these: a nested one without them would fall back to the icon font.
 */
export const paperSettings: Settings = {
  icon: ({ name, color, size, direction, testID }) => (
    <IconByName
      name={name}
      color={color ?? 'black'}
      size={size}
      direction={direction}
      testID={testID}
    />
  ),
};
