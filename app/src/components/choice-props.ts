import { spacePresses } from './choice-keys';

/**
 * What makes a pressable a choice that assistive technology reads as checked or not, on both
 * platforms: its role and name, its state (the web reads `aria-checked`, the phone the
 * accessibility state), and Space to press it as the browser's own choices do.
 */
export function choiceProps(
  role: 'checkbox' | 'radio',
  label: string,
  isChecked: boolean,
  onPress: () => void,
) {
  return {
    role,
    accessibilityLabel: label,
    'aria-checked': isChecked,
    accessibilityState: { checked: isChecked },
    onPress,
    ...spacePresses(onPress),
  } as const;
}
