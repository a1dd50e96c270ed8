import { bottomBarLabelSize } from '../bottom-bar-label';

// "ವಹಿವಾಟುಗಳು" in Noto Sans Kannada Medium, as the font's own metrics give it: width per pixel of font size.
const KANNADA_TRANSACTIONS_EMS = 5.88;

describe('bottomBarLabelSize in Kannada', () => {
  it.each([
    ['412 px', 412 / 5],
    ['360 px', 360 / 5],
  ])('on a phone %s wide the widest Kannada label leaves clear space on both sides', (_phone, tabWidth) => {
    expect(KANNADA_TRANSACTIONS_EMS * bottomBarLabelSize(tabWidth, 'kn')).toBeLessThanOrEqual(tabWidth - 6);
  });

  it('draws the narrower Kannada labels no smaller than they need to be on a small phone', () => {
    expect(bottomBarLabelSize(360 / 5, 'kn')).toBeGreaterThan(bottomBarLabelSize(360 / 5, 'en'));
    expect(bottomBarLabelSize(360 / 5, 'kn')).toBeGreaterThanOrEqual(10.8);
  });
});
