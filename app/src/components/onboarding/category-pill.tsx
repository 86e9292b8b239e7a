/*
 * Gives `RadioChip` the colours and box of a filter pill and passes the caller's props through;
 * the selection itself stays with the caller.
 */
import { StyleSheet } from 'react-native';

import { type RadioKeyProps } from '../choice-keys';
import { RadioChip, type RadioChipLook } from './radio-chip';

export interface CategoryPillProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
  readonly radioKeys?: RadioKeyProps;
}

/**
 * Each colour pair runs from unselected to selected, so swapping the entries would invert the
 * pill.
 */
const look: RadioChipLook = {
  background: ['rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
  border: ['rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 1)'],
  text: ['rgba(33, 33, 33, 1)', 'rgba(255, 255, 255, 1)'],
  box: StyleSheet.create({
    pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 18, paddingVertical: 9 },
  }).pill,
  fontSize: 14,
};

/** One habit filter; the chosen one is black with white text. */
export function CategoryPill(props: CategoryPillProps) {
  return <RadioChip {...props} look={look} />;
}
