/*
 * Draws the wizard's progress row from the two numbers it is given and keeps no state of its own.
 * The position counts from 0 for colouring the segments and from 1 for what is read out.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';

const DONE = AppColors.brand;
const TO_DO = '#E0E0E0';

export interface ProgressIndicatorProps {
  stepCount: number;
  currentStep: number;
}

/**
 * One segment per step: the current step and every step before it in orange. Screen readers
 * meet one progress bar, "Registration progress", reading "Step 3 of 9".
 */
export function ProgressIndicator({ stepCount, currentStep }: ProgressIndicatorProps) {
  const { t } = useTexts('wizard');
  // With currentStep 2 of 9, segments 0, 1 and 2 are coloured as done and the spoken value is step
  // 3.
  const step = currentStep + 1;
  return (
    <View
      style={styles.row}
      accessible
      role="progressbar"
      aria-label={t('frame.progressLabel')}
      aria-valuemin={1}
      aria-valuemax={stepCount}
      aria-valuenow={step}
      aria-valuetext={t('frame.progressValue', { step, count: stepCount })}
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

/**
 * The segments share the width equally, so the row fits any step count without a fixed segment
 * size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 16, paddingVertical: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
