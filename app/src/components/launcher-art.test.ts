/*
 * Measures the launcher layers against the reach that their frames are computed from. The mark's
 * farthest point must stay within `markReach`, and that reach, scaled to the adaptive frame,
 * within the safe circle.
 */
import { type ArtShape, velomiLogoArt } from './brand-art';
import {
  adaptiveFrame,
  launcherForegroundArt,
  markCentre,
  markReach,
  monochromeMarkArt,
} from './launcher-art';

/** How far a shape reaches from the mark's centre; strokes here are straight segments. */
function reach(shape: ArtShape): number {
  const from = (x: number, y: number) => Math.hypot(x - markCentre.x, y - markCentre.y);
  switch (shape.kind) {
    case 'circle':
      return from(shape.cx, shape.cy) + shape.r;
    case 'rect':
      // Infinite, so a tile left among the foreground shapes fails the check.
      return Number.POSITIVE_INFINITY;
    case 'stroke': {
      const numbers = (shape.d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      // An arc's radii and flags would be read below as coordinate pairs.
      if (/A/.test(shape.d)) throw new Error('only straight strokes are measured here');
      let far = 0;
      for (let index = 0; index + 1 < numbers.length; index += 2) {
        far = Math.max(far, from(numbers[index] ?? 0, numbers[index + 1] ?? 0));
      }
      // Half the stroke's width lies outside its centre line.
      return far + shape.width / 2;
    }
  }
}

describe('launcher art', () => {
  it('keeps the whole mark inside the adaptive icon safe circle', () => {
    const farthest = Math.max(...launcherForegroundArt.shapes.map(reach));
    expect(farthest).toBeLessThanOrEqual(markReach);
    // The safe circle is 66 of the layer's 108 units across.
    expect((markReach / adaptiveFrame.side) * 108).toBeLessThanOrEqual(33);
  });

  it('draws the silhouette in one colour without the tile', () => {
    const art = monochromeMarkArt('#FFFFFF');
    expect(art.gradients).toEqual([]);
    expect(art.shapes.every((shape) => shape.kind === 'stroke' && shape.color === '#FFFFFF')).toBe(
      true,
    );
    // The tile and the dot drop out, while the marker's circle stays as a ring.
    expect(art.shapes).toHaveLength(velomiLogoArt.shapes.length - 2);
  });
});
