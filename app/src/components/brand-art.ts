/**
 * The app's two marks as plain drawing data, so the same shapes feed the on-screen SVG
 * components and the image files written by `scripts/render-brand-assets.ts`.
 */

export interface ArtGradient {
  readonly id: string;
  /** Start and end points as fractions of the drawing's box. */
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: readonly { readonly offset: number; readonly color: string }[];
}

export type ArtShape =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius?: number;
      readonly fill: string;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill: string;
    }
  | {
      readonly kind: 'stroke';
      readonly d: string;
      readonly color: string;
      readonly width: number;
      readonly cap: 'butt' | 'round';
    };

export interface BrandArt {
  /** The drawing is made on a square of this side. */
  readonly side: number;
  readonly gradients: readonly ArtGradient[];
  readonly shapes: readonly ArtShape[];
}

/** A fill that paints with the gradient of this id. */
export const gradientFill = (id: string): string => `url(#${id})`;

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The trail rising to a destination marker, on the warm tile of the Cozy look. */
export const velomiLogoArt = Object.freeze<BrandArt>({
  side: 120,
  gradients: [
    {
      id: 'velomiTile',
      from: [0, 0],
      to: [1, 1],
      stops: [
        { offset: 0, color: '#E0A26F' },
        { offset: 1, color: '#B87333' },
      ],
    },
  ],
  shapes: [
    {
      kind: 'rect',
      x: 0,
      y: 0,
      width: 120,
      height: 120,
      radius: 28,
      fill: gradientFill('velomiTile'),
    },
    { kind: 'stroke', d: 'M30 40 L55 88 L84 38', color: '#FFFFFF', width: 12, cap: 'round' },
    { kind: 'circle', cx: 90, cy: 27, r: 11, fill: '#2D3B54' },
    { kind: 'circle', cx: 90, cy: 27, r: 4.5, fill: '#FFFFFF' },
  ],
});

// The "G" is a ring cut into four coloured arcs plus a bar into its middle. Angles are in
// degrees, clockwise from the bar's side, as on screen.
const ring = { cx: 12, cy: 12, r: 8, width: 4 };

function ringPoint(degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${round(ring.cx + ring.r * Math.cos(radians))} ${round(ring.cy + ring.r * Math.sin(radians))}`;
}

/** An arc of the ring drawn anticlockwise on screen from `from` to `to` degrees. */
function ringArc(from: number, to: number, color: string): ArtShape {
  const isLarge = from - to > 180 ? 1 : 0;
  return {
    kind: 'stroke',
    d: `M${ringPoint(from)} A${ring.r} ${ring.r} 0 ${isLarge} 0 ${ringPoint(to)}`,
    color,
    width: ring.width,
    cap: 'butt',
  };
}

const outerRadius = ring.r + ring.width / 2;
const barHalfHeight = ring.width / 2;
// The bar ends where its corners meet the ring's outer edge.
const barEnd = ring.cx + Math.sqrt(outerRadius ** 2 - barHalfHeight ** 2);

export const googleGArt = Object.freeze<BrandArt>({
  side: 24,
  gradients: [],
  shapes: [
    ringArc(315, 200, '#EA4335'),
    ringArc(200, 150, '#FBBC05'),
    ringArc(150, 40, '#34A853'),
    // The blue arc runs a little past the bar's centre line, so the bar meets it without a step.
    ringArc(40, -8, '#4285F4'),
    {
      kind: 'rect',
      x: ring.cx,
      y: ring.cy - barHalfHeight,
      width: round(barEnd - ring.cx),
      height: barHalfHeight * 2,
      fill: '#4285F4',
    },
  ],
});

/** The square of the drawing's coordinates that an image shows; the whole drawing unless told. */
export interface ArtFrame {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The drawing as a stand-alone SVG document of `size` pixels a side. */
export function toSvgMarkup(
  art: BrandArt,
  size = art.side,
  frame: ArtFrame = { x: 0, y: 0, side: art.side },
): string {
  const gradients = art.gradients.map(
    (gradient) =>
      `<linearGradient id="${gradient.id}" x1="${gradient.from[0]}" y1="${gradient.from[1]}" ` +
      `x2="${gradient.to[0]}" y2="${gradient.to[1]}">` +
      gradient.stops
        .map((stop) => `<stop offset="${stop.offset}" stop-color="${stop.color}"/>`)
        .join('') +
      '</linearGradient>',
  );
  const shapes = art.shapes.map((shape) => {
    switch (shape.kind) {
      case 'rect':
        return (
          `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}"` +
          `${shape.radius === undefined ? '' : ` rx="${shape.radius}"`} fill="${shape.fill}"/>`
        );
      case 'circle':
        return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${shape.fill}"/>`;
      case 'stroke':
        return (
          `<path d="${shape.d}" fill="none" stroke="${shape.color}" stroke-width="${shape.width}" ` +
          `stroke-linecap="${shape.cap}" stroke-linejoin="round"/>`
        );
    }
  });
  const defs = gradients.length > 0 ? `<defs>${gradients.join('')}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="${frame.x} ${frame.y} ${frame.side} ${frame.side}">${defs}${shapes.join('')}</svg>\n`
  );
}
