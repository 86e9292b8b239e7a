import { type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { type ArtShape, type BrandArt } from './brand-art';

// The library's web typings leave `children` off `Defs`, though it renders them on every
// platform.
const Definitions = Defs as unknown as ComponentType<{ children: ReactNode }>;

function ArtShapeView({ shape }: { shape: ArtShape }) {
  switch (shape.kind) {
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          fill={shape.fill}
        />
      );
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    case 'stroke':
      return (
        <Path
          d={shape.d}
          fill="none"
          stroke={shape.color}
          strokeWidth={shape.width}
          strokeLinecap={shape.cap}
          strokeLinejoin="round"
        />
      );
  }
}

export interface BrandArtViewProps {
  readonly art: BrandArt;
  readonly size: number;
  /** Left out, the drawing is hidden from assistive technology as decoration. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** Draws one of the app's marks at `size` logical pixels a side. */
export function BrandArtView({ art, size, accessibilityLabel, testID }: BrandArtViewProps) {
  // The accessibility props sit on a view: on the web the drawing's own props go straight to
  // the DOM, where React Native's names mean nothing.
  const accessibility = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true };
  return (
    <View style={{ width: size, height: size }} testID={testID} {...accessibility}>
      <Svg width={size} height={size} viewBox={`0 0 ${art.side} ${art.side}`}>
        {art.gradients.length > 0 ? (
          <Definitions>
            {art.gradients.map((gradient) => (
              <LinearGradient
                key={gradient.id}
                id={gradient.id}
                x1={gradient.from[0]}
                y1={gradient.from[1]}
                x2={gradient.to[0]}
                y2={gradient.to[1]}
              >
                {gradient.stops.map((stop) => (
                  <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
                ))}
              </LinearGradient>
            ))}
          </Definitions>
        ) : null}
        {art.shapes.map((shape, index) => (
          <ArtShapeView key={index} shape={shape} />
        ))}
      </Svg>
    </View>
  );
}
