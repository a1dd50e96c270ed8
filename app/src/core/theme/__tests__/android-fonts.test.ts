/*
 * Checks that each text weight keeps its Poppins family name while that name is loaded from the
 * merged font file of the same weight. Each file is mocked as 9000 plus its weight, so two swapped
 * files would fail the comparison. The loader is mocked as well, so the hook test looks at what is
 * handed to it, and no font is really loaded.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { appFont, appFontAssets, useAppFonts } from '../fonts';
import { POPPINS_FAMILIES } from '../poppins-font-assets';

// Each merged face stands for itself here, so the test sees which file a family is loaded from
// (jest-expo otherwise hands every bundled file out as the same number).
jest.mock('../../../../assets/fonts/android/VelmoraText_400Regular.ttf', () => 9400);
jest.mock('../../../../assets/fonts/android/VelmoraText_500Medium.ttf', () => 9500);
jest.mock('../../../../assets/fonts/android/VelmoraText_600SemiBold.ttf', () => 9600);
jest.mock('../../../../assets/fonts/android/VelmoraText_700Bold.ttf', () => 9700);
jest.mock('../../../../assets/fonts/android/VelmoraText_800ExtraBold.ttf', () => 9800);
// The pair is the loaded flag and the error: the hook sees its fonts ready on the first render.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

describe("Android's text faces", () => {
  const weights = [400, 500, 600, 700, 800] as const;

  it.each(weights)('weight %i keeps its Poppins family name and loads it from the merged Poppins and Kannada file', (weight) => {
    expect(appFont(weight)).toEqual({ fontFamily: POPPINS_FAMILIES[weight], fontWeight: 'normal' });
    // Weight 600, for instance, must find 9600 under Poppins_600SemiBold.
    expect(appFontAssets).toHaveProperty(POPPINS_FAMILIES[weight], 9000 + weight);
  });

  it('loads exactly the merged faces, one per weight, before the first frame', () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(jest.mocked(useFonts)).toHaveBeenCalledWith({
      Poppins_400Regular: 9400,
      Poppins_500Medium: 9500,
      Poppins_600SemiBold: 9600,
      Poppins_700Bold: 9700,
      Poppins_800ExtraBold: 9800,
    });
  });
});
