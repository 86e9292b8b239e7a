import { type ArtFrame, type ArtShape, type BrandArt, velomiLogoArt } from './brand-art';

/**
 * The logo split into the layers a phone's launcher and status bar want, for the image files
 * written by `scripts/render-brand-assets.ts`. Adaptive icons are drawn on 108 units of which
 * the launcher may cut away everything outside the central circle of 66 units.
 */
const adaptiveSide = 108;
const adaptiveSafeRadius = 33;

const [tile, ...mark] = velomiLogoArt.shapes;
if (tile?.kind !== 'rect') throw new Error('The logo starts with its tile');

/** The centre of the trail and marker in the logo's coordinates, and how far they reach from it. */
export const markCentre = Object.freeze({ x: 62.5, y: 55 });
export const markReach = 50.3;

/** A square of `side` units around the mark's centre. */
function frameAroundMark(side: number): ArtFrame {
  return { x: markCentre.x - side / 2, y: markCentre.y - side / 2, side };
}

/** The mark fills the adaptive icon's safe circle, so no launcher's mask cuts into it. */
export const adaptiveFrame = frameAroundMark(
  Math.ceil((markReach * adaptiveSide) / adaptiveSafeRadius),
);

/** The status bar draws the small icon's silhouette at 24 units, with 2 units of margin. */
export const notificationFrame = frameAroundMark(Math.ceil(markReach * 2 * (24 / 20)));

/** The tile's gradient over the whole square; the launcher cuts it to its own shape. */
export const launcherBackgroundArt = Object.freeze<BrandArt>({
  ...velomiLogoArt,
  shapes: [
    {
      kind: 'rect',
      x: 0,
      y: 0,
      width: velomiLogoArt.side,
      height: velomiLogoArt.side,
      fill: tile.fill,
    },
  ],
});

/** The trail and the marker alone, over the background layer. */
export const launcherForegroundArt = Object.freeze<BrandArt>({
  side: velomiLogoArt.side,
  gradients: [],
  shapes: mark,
});

const [marker, dot] = mark.filter((shape) => shape.kind === 'circle');
if (marker?.kind !== 'circle' || dot?.kind !== 'circle') throw new Error('The logo has a marker');
const dotRadius = dot.r;
const ringRadius = (marker.r + dotRadius) / 2;

/**
 * The mark in one colour, for the notification's small icon and the launcher's themed icon.
 * A silhouette keeps only shapes, so the marker becomes a ring where the logo draws its dot.
 */
export function monochromeMarkArt(color: string): BrandArt {
  const shapes: ArtShape[] = mark.flatMap((shape): ArtShape[] => {
    if (shape.kind === 'stroke') return [{ ...shape, color }];
    if (shape !== marker) return [];
    const { cx, cy } = marker;
    return [
      {
        kind: 'stroke',
        d:
          `M${cx - ringRadius} ${cy} A${ringRadius} ${ringRadius} 0 1 0 ${cx + ringRadius} ${cy} ` +
          `A${ringRadius} ${ringRadius} 0 1 0 ${cx - ringRadius} ${cy}`,
        color,
        width: marker.r - dotRadius,
        cap: 'butt',
      },
    ];
  });
  return Object.freeze({ side: velomiLogoArt.side, gradients: [], shapes });
}
