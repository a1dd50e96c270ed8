import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Material's widest basic dialog, in points. */
export const DIALOG_MAX_WIDTH = 560;
/** The toolkit's own side margin of a dialog. */
const DIALOG_MARGIN = 26;

/**
 * The side margins of a dialog (a react-native-paper Dialog's style): the toolkit's own on a
 * phone, and on a tablet or in landscape wide enough that the dialog, centred, stays at most
 * DIALOG_MAX_WIDTH wide instead of stretching across the window.
 */
export function useDialogWidth(): { marginHorizontal: number } {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return { marginHorizontal: Math.max(left, right, DIALOG_MARGIN, (width - DIALOG_MAX_WIDTH) / 2) };
}
