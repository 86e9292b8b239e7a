import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A decorative icon, hidden from assistive technology: the text or the control it sits in
 * carries the meaning (Paper's icon announces itself as an unnamed image on the web).
 */
export function Glyph({ source, size, color }: { source: GlyphName; size: number; color: string }) {
  return <MaterialCommunityIcons name={source} size={size} color={color} aria-hidden />;
}
