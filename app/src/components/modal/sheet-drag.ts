/** How far below its lowest height a sheet must be pulled before letting go closes it. */
export const closeDragDistance = 64;

export interface SheetBounds {
  /** Pixels; a sheet sized by its content has the same min and max. */
  readonly min: number;
  readonly max: number;
}

export interface SheetDragFrame {
  /** The panel's height, between the bounds. */
  readonly height: number;
  /** How far the panel is pushed below the screen's edge while pulled under its lowest height. */
  readonly offset: number;
}

/** Where a sheet stands while its handle is pulled by `dy` (down positive) from `startHeight`. */
export function sheetDragFrame(
  startHeight: number,
  dy: number,
  bounds: SheetBounds,
): SheetDragFrame {
  const wanted = startHeight - dy;
  return {
    height: Math.min(bounds.max, Math.max(bounds.min, wanted)),
    offset: Math.max(0, bounds.min - wanted),
  };
}

/** Whether letting go after pulling by `dy` closes the sheet. */
export function isClosingDrag(startHeight: number, dy: number, bounds: SheetBounds): boolean {
  return sheetDragFrame(startHeight, dy, bounds).offset > closeDragDistance;
}
