import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingButton } from '@/core/controls/loading-button';
import { useKeepSnackBarsAbove } from '@/core/controls/snack-bar-clearance';
import { CONTENT_MAX_WIDTH } from '@/core/layout/screen-scroll-view';
import { AppColors } from '@/core/theme/colors';

export interface BottomButtonProps {
  text: string;
  isLoading: boolean;
  onPressed: () => void;
}

/** The wizard's action, on a white panel at the foot of the screen. */
export function BottomButton({ text, isLoading, onPressed }: BottomButtonProps) {
  const keepSnackBarsAbove = useKeepSnackBarsAbove();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.panel} onLayout={keepSnackBarsAbove} testID="register.continue-panel">
      <View style={styles.column}>
        <LoadingButton text={text} isLoading={isLoading} onPressed={onPressed} testID="register.continue" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Under the page's column on a wide screen, not stretched across the window.
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: AppColors.surface,
    // A faint shadow above the panel.
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
