import { View } from 'react-native';
import { Icon } from 'react-native-paper';

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

/** An icon that only decorates a labelled control, so assistive technology skips it. */
export function DecorativeIcon({ source, size, color }: IconProps & { source: string }) {
  return (
    <View aria-hidden>
      <Icon source={source} size={size} color={color} />
    </View>
  );
}

/** The same, as the icon source Paper's controls take. */
export function decorativeIcon(source: string) {
  function Decoration({ size, color }: IconProps) {
    return <DecorativeIcon source={source} size={size} color={color} />;
  }
  return Decoration;
}
