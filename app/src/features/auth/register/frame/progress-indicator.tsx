import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

const DONE = AppColors.brand;
const TO_DO = '#E0E0E0';

export interface ProgressIndicatorProps {
  stepCount: number;
  currentStep: number;
}

/** One segment per step: the current step and every step before it in orange. */
export function ProgressIndicator({ stepCount, currentStep }: ProgressIndicatorProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 1, max: stepCount, now: currentStep + 1 }}
      testID="register.progress"
    >
      {Array.from({ length: stepCount }, (_, index) => (
        <View
          key={index}
          style={[styles.segment, { backgroundColor: index <= currentStep ? DONE : TO_DO }]}
          testID={index <= currentStep ? 'register.progress.done' : 'register.progress.to-do'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 16, paddingVertical: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
