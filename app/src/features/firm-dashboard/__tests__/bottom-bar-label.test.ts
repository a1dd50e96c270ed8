import { bottomBarLabelSize } from '../bottom-bar-label';

// "Transactions" in Poppins Medium, as a browser measures it: width per pixel of font size.
const TRANSACTIONS_EMS = 6.54;

describe('bottomBarLabelSize', () => {
  it.each([
    ['412 px', 412 / 5],
    ['360 px', 360 / 5],
  ])('on a phone %s wide the widest label leaves clear space on both sides', (_phone, tabWidth) => {
    const size = bottomBarLabelSize(tabWidth);
    expect(TRANSACTIONS_EMS * size).toBeLessThanOrEqual(tabWidth - 6);
  });

  it('keeps the toolkit size where there is room, and never drops below legible', () => {
    expect(bottomBarLabelSize(168)).toBe(12);
    expect(bottomBarLabelSize(40)).toBe(9);
    expect(bottomBarLabelSize(0)).toBe(12);
  });
});
