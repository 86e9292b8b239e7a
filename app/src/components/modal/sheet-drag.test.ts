/*
 * Checks the pure drag arithmetic: height stops at the bounds, and what is pulled below the
 * minimum becomes offset.
 */
import { closeDragDistance, isClosingDrag, sheetDragFrame } from './sheet-drag';

const bounds = { min: 300, max: 800 };

describe('dragging a sheet', () => {
  // For the last row, 500 - 260 wants 240, which is 60 under the minimum of 300.
  it.each([
    ['up within the bounds', 500, -100, { height: 600, offset: 0 }],
    ['up past the highest height', 500, -600, { height: 800, offset: 0 }],
    ['down within the bounds', 500, 150, { height: 350, offset: 0 }],
    ['down past the lowest height', 500, 260, { height: 300, offset: 60 }],
  ])('%s', (_, start, dy, frame) => {
    expect(sheetDragFrame(start, dy, bounds)).toEqual(frame);
  });

  it('closes only once pulled clearly below the lowest height', () => {
    // The first 200 pixels only shrink the sheet from 500 to 300; an offset of exactly 64 stays
    // open, 65 closes.
    expect(isClosingDrag(500, 200 + closeDragDistance, bounds)).toBe(false);
    expect(isClosingDrag(500, 201 + closeDragDistance, bounds)).toBe(true);
  });

  it('moves a sheet sized by its content only downwards', () => {
    const content = { min: 420, max: 420 };
    expect(sheetDragFrame(420, -100, content)).toEqual({ height: 420, offset: 0 });
    expect(sheetDragFrame(420, 40, content)).toEqual({ height: 420, offset: 40 });
    expect(isClosingDrag(420, 100, content)).toBe(true);
  });
});
