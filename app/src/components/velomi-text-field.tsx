import { useId, useState } from 'react';
import { type TextInputProps, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useVelomiTheme } from '../core/velomi-theme';
import { type IconName } from './velomi-icon';

export interface VelomiTextFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'secureTextEntry'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
> {
  /** The floating label and the accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The decorative icon drawn at the start of the field. */
  readonly icon: IconName;
  /** Shown under the field; null shows none. */
  readonly errorText: string | null;
}

/** A Paper text field drawn with the current theme's text-field settings. */
export function VelomiTextField({
  label,
  value,
  onChangeText,
  icon,
  errorText,
  secureTextEntry = false,
  ...inputProps
}: VelomiTextFieldProps) {
  // A hidden field can be shown while typing; the toggle says what pressing it does.
  const [isHidden, setIsHidden] = useState(true);
  const { components } = useVelomiTheme();
  const settings = components.textField;
  const [isFocused, setIsFocused] = useState(false);
  const messageId = `${useId()}-message`;
  const hasError = errorText !== null;
  const border = hasError
    ? settings.errorBorder
    : isFocused
      ? settings.focusedBorder
      : settings.idleBorder;

  return (
    <View>
      <TextInput
        {...inputProps}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        error={hasError}
        secureTextEntry={secureTextEntry && isHidden}
        aria-invalid={hasError}
        aria-describedby={hasError ? messageId : undefined}
        // The icon only decorates the field: out of the tab order and hidden from screen readers.
        left={<TextInput.Icon icon={icon} focusable={false} tabIndex={-1} aria-hidden />}
        right={
          secureTextEntry ? (
            <TextInput.Icon
              icon={isHidden ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={
                isHidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`
              }
              onPress={() => setIsHidden((hidden) => !hidden)}
            />
          ) : undefined
        }
        style={{ backgroundColor: settings.backgroundColor }}
        outlineStyle={{
          borderRadius: settings.borderRadius,
          borderWidth: border.width,
          borderColor: border.color,
        }}
      />
      {/* Always mounted, so a message that appears in it is read out. */}
      <View aria-live="polite">
        {hasError ? (
          <HelperText type="error" visible nativeID={messageId}>
            {errorText}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}
