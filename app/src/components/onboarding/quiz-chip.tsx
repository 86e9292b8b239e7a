import { StyleSheet } from 'react-native';

import { type RadioKeyProps } from '../choice-keys';
import { RadioChip, type RadioChipLook } from './radio-chip';

export interface QuizChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
  readonly radioKeys?: RadioKeyProps;
}

const look: RadioChipLook = {
  background: ['rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 1)'],
  border: ['rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 1)'],
  text: ['rgba(255, 255, 255, 1)', 'rgba(26, 76, 255, 1)'],
  // One border width for both looks, so choosing a chip does not shift its neighbours.
  box: StyleSheet.create({
    chip: { borderRadius: 24, borderWidth: 2, paddingHorizontal: 20, paddingVertical: 12 },
  }).chip,
  fontSize: 16,
};

/** One choice of a chip question; the chosen one is filled white. */
export function QuizChip(props: QuizChipProps) {
  return <RadioChip {...props} look={look} />;
}
