import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { type PlainTextStyle } from '../core/typography';
import { useVelomiTheme } from '../core/velomi-theme';

export type VelomiButtonVariant = 'filled' | 'outlined' | 'text';

export interface VelomiButtonProps {
  readonly variant: VelomiButtonVariant;
  /** The visible text and the accessible name, which stays while the button is busy. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** A small white progress indicator replaces the label. */
  readonly isBusy?: boolean;
  /** Drawn before the label. */
  readonly icon?: () => ReactNode;
  readonly testID?: string;
}

const busyIndicatorSize = 20;

/** A Paper button drawn with the current theme's settings for its variant. */
export function VelomiButton(props: VelomiButtonProps) {
  const { components } = useVelomiTheme();
  const content = props.isBusy ? (
    <ActivityIndicator size={busyIndicatorSize} color="#FFFFFF" />
  ) : (
    props.label
  );
  const { icon } = props;
  const common = {
    onPress: props.onPress,
    disabled: props.disabled,
    accessibilityLabel: props.label,
    icon: icon ? () => <View style={styles.icon}>{icon()}</View> : undefined,
    testID: props.testID,
  };

  switch (props.variant) {
    case 'filled': {
      const settings = components.filledButton;
      return (
        <Button
          {...common}
          mode="contained"
          buttonColor={settings.backgroundColor}
          textColor={settings.textColor}
          style={[
            { borderRadius: settings.borderRadius },
            // Busy, it is disabled but keeps its colour, so the white indicator shows.
            props.isBusy ? { backgroundColor: settings.backgroundColor } : null,
          ]}
          {...sizing(settings)}
        >
          {content}
        </Button>
      );
    }
    case 'outlined': {
      const settings = components.outlinedButton;
      return (
        <Button
          {...common}
          mode="outlined"
          textColor={settings.textColor}
          style={{
            borderRadius: settings.borderRadius,
            borderWidth: settings.border.width,
            borderColor: settings.border.color,
          }}
          {...sizing(settings)}
        >
          {content}
        </Button>
      );
    }
    case 'text': {
      const settings = components.textButton;
      return (
        <Button
          {...common}
          mode="text"
          textColor={settings.textColor}
          style={{ borderRadius: settings.borderRadius }}
          {...sizing(settings)}
        >
          {content}
        </Button>
      );
    }
  }
}

/** Inner spacing and label style, which every variant takes from its theme settings alike. */
function sizing(settings: {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly labelStyle: PlainTextStyle;
}) {
  return {
    contentStyle: {
      paddingHorizontal: settings.paddingHorizontal,
      paddingVertical: settings.paddingVertical,
    },
    labelStyle: [settings.labelStyle, styles.label],
  };
}

const iconGap = 12;
// Paper pulls its label 16 px back over an icon to make up for a label margin of its own;
// the theme's inner spacing replaces that margin, so the icon keeps the gap itself.
const paperIconOverlap = 16;

const styles = StyleSheet.create({
  label: { marginHorizontal: 0, marginVertical: 0 },
  icon: { marginRight: paperIconOverlap + iconGap },
});
