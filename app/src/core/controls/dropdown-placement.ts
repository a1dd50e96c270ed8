import type { WindowFrame } from '@/core/device/window-frame';

/** Where its list goes: the list's top left corner, its width and the height its rows may take. */
export interface ListPlacement {
  x: number;
  y: number;
  width: number;
  rowsHeight: number;
  side: 'below' | 'above';
}

/** The height of one row, as the list draws it. */
export const LIST_ROW_HEIGHT = 48;
/** Long lists (the taluks of a district) scroll inside the list rather than run off the screen. */
export const LIST_MAX_ROWS_HEIGHT = 320;
/** The menu's own padding above and below its rows. */
export const LIST_PADDING = 8;
/** Between the field and its list. */
const GAP = 4;
/** Kept free at the screen's edges. */
const EDGE = 8;

/**
 * Places a dropdown's list next to its field, never over it: below when all of
 * it fits there or there is at least as much room below as above, else above.
 * The list ends before `footHeight`, the controls fixed at the foot of the
 * screen (the wizard's Continue), and its rows scroll when they do not fit.
 */
export function placeList(field: WindowFrame, windowHeight: number, footHeight: number, rowCount: number): ListPlacement {
  const wanted = Math.min(Math.max(rowCount, 1) * LIST_ROW_HEIGHT, LIST_MAX_ROWS_HEIGHT);
  const fieldBottom = field.y + field.height;
  const roomBelow = windowHeight - footHeight - EDGE - (fieldBottom + GAP) - 2 * LIST_PADDING;
  const roomAbove = field.y - GAP - EDGE - 2 * LIST_PADDING;
  if (wanted <= roomBelow || roomBelow >= roomAbove) {
    const rowsHeight = Math.max(0, Math.min(wanted, roomBelow));
    return { x: field.x, y: fieldBottom + GAP, width: field.width, rowsHeight, side: 'below' };
  }
  const rowsHeight = Math.max(0, Math.min(wanted, roomAbove));
  return { x: field.x, y: field.y - GAP - rowsHeight - 2 * LIST_PADDING, width: field.width, rowsHeight, side: 'above' };
}
