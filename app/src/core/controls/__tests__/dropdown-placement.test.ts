/*
 * Checks the list's geometry with plain numbers, without rendering anything. The table asserts the
 * chosen side and the limits that hold whatever the list's length, and the later cases pin the
 * exact height and the tie between sides.
 */
import { LIST_MAX_ROWS_HEIGHT, LIST_PADDING, LIST_ROW_HEIGHT, placeList } from '../dropdown-placement';

// A phone of 360 x 640 with the wizard's Continue panel (80 high) at its foot.
const WINDOW = 640;
const FOOT = 80;
const field = (y: number) => ({ x: 16, y, width: 328, height: 56 });
/**
 * The placement's rowsHeight leaves out the padding above and below the rows, so the menu's real
 * bottom edge lies lower by both.
 */
const menuHeight = (rowsHeight: number) => rowsHeight + 2 * LIST_PADDING;

describe('placeList', () => {
  it.each<[string, number, number, 'below' | 'above']>([
    ['a field near the top, a short list', 100, 4, 'below'],
    ['a field near the top, a long list (scrolls)', 100, 30, 'below'],
    ['a field in the middle, a short list that fits below', 260, 3, 'below'],
    ['a field low on the screen, a long list', 420, 30, 'above'],
    ['a field low on the screen, a short list that does not fit below', 470, 4, 'above'],
    ['a field just above Continue', 500, 2, 'above'],
  ])('%s (field at y %i, %i rows): opens %s, next to the field, never over it nor over Continue, inside the screen', (_label, y, rows, side) => {
    const place = placeList(field(y), WINDOW, FOOT, rows);
    const top = place.y;
    const bottom = place.y + menuHeight(place.rowsHeight);

    expect(place.side).toBe(side);
    expect(top).toBeGreaterThanOrEqual(8);
    // The lowest edge allowed is 640 - 80 - 8 = 552.
    expect(bottom).toBeLessThanOrEqual(WINDOW - FOOT - 8);
    if (side === 'below') expect(top).toBeGreaterThanOrEqual(y + 56);
    else expect(bottom).toBeLessThanOrEqual(y);
    // Even a cramped list shows two rows, or its single row if it has just one.
    expect(place.rowsHeight).toBeGreaterThanOrEqual(Math.min(rows, 2) * LIST_ROW_HEIGHT);
    expect(place.rowsHeight).toBeLessThanOrEqual(Math.min(rows * LIST_ROW_HEIGHT, LIST_MAX_ROWS_HEIGHT));
    expect({ x: place.x, width: place.width }).toEqual({ x: 16, width: 328 });
  });

  it('shows the whole list when it fits, and at most the longest list height when it does not', () => {
    expect(placeList(field(100), 915, FOOT, 3).rowsHeight).toBe(3 * LIST_ROW_HEIGHT);
    expect(placeList(field(100), 915, FOOT, 40).rowsHeight).toBe(LIST_MAX_ROWS_HEIGHT);
  });

  it('prefers below when both sides have the same room', () => {
    // Of the 560 free, the field takes 252 to 308, leaving 252 on either side.
    const middle = (WINDOW - FOOT) / 2 - 28;
    expect(placeList(field(middle), WINDOW, FOOT, 40).side).toBe('below');
  });
});
