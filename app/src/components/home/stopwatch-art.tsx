/*
 * Draws a stopwatch as vector shapes in a fixed 48-unit space that scales to the requested size.
 * Without a tint it uses three palette colours; with one, all parts share it.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { neutralPalette, signalPalette } from '../../core/palettes';

/** The stopwatch beside today's screen time, in its own colours or drawn in one tint. */
export function StopwatchArt({ size = 40, tint }: { size?: number; tint?: string | null }) {
  const body = tint ?? neutralPalette.snow;
  const rim = tint ?? neutralPalette.slateGrey;
  const hand = tint ?? signalPalette.danger;
  // With a tint the face drops to 0.15 opacity, or the hands in the same colour would vanish into
  // it. The side button turns about (37, 11), its own centre: 34 + 6/2 and 9 + 4/2.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      <Rect x={20} y={3} width={8} height={6} rx={2} fill={rim} />
      <Rect x={34} y={9} width={6} height={4} rx={1.5} fill={rim} transform="rotate(40 37 11)" />
      <Circle
        cx={24}
        cy={27}
        r={17}
        fill={body}
        fillOpacity={tint ? 0.15 : 1}
        stroke={rim}
        strokeWidth={3}
      />
      <Line x1={24} y1={27} x2={24} y2={16} stroke={hand} strokeWidth={3} strokeLinecap="round" />
      <Path d="M24 27 L31 31" stroke={rim} strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={24} cy={27} r={2.5} fill={rim} />
    </Svg>
  );
}
