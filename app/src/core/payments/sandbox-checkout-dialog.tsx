import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { useDialogWidth } from '@/core/layout/dialog-width';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import { type SandboxOutcomePrompt, sandboxOutcomePrompt } from './sandbox-outcome-prompt';

/**
 * How long after it appears a tap outside the dialog is taken as part of the
 * tap that opened it (or a quick second tap on Pay Now), not as closing it.
 */
export const SANDBOX_DISMISS_GUARD_MS = 800;

/**
 * Where a developer decides how a sandbox payment ends. Shows nothing until the
 * sandbox checkout asks; closing it without an answer cancels the payment.
 */
export function SandboxCheckoutDialog({ prompt = sandboxOutcomePrompt }: { prompt?: SandboxOutcomePrompt }) {
  const question = useSyncExternalStore(prompt.subscribe, prompt.current, prompt.current);
  const shownAt = useRef<{ id: number; at: number } | null>(null);
  useEffect(() => {
    shownAt.current = question === null ? null : { id: question.id, at: Date.now() };
  }, [question]);
  const dialogWidth = useDialogWidth();
  const { t } = useTexts('wizard');
  if (question === null) return null;

  const answer = (outcome: 'success' | 'failure' | null) => prompt.answer(question.id, outcome);
  const dismiss = () => {
    const shown = shownAt.current;
    if (shown === null || shown.id !== question.id || Date.now() - shown.at < SANDBOX_DISMISS_GUARD_MS) return;
    answer(null);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={dismiss} style={dialogWidth} testID="sandbox-checkout.dialog">
        <Dialog.Title style={styles.title}>{t('sandbox.title')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.notice} testID="sandbox-checkout.notice">
            {t('sandbox.notice')}
          </Text>
          <Text style={styles.line}>
            {question.currency} {(question.amount / 100).toFixed(2)}
          </Text>
          <Text style={styles.order}>{t('sandbox.order', { orderId: question.orderId })}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={AppColors.errorText} onPress={() => answer('failure')} testID="sandbox-checkout.failure">
            {t('sandbox.failure')}
          </Button>
          <Button textColor={AppColors.successText} onPress={() => answer('success')} testID="sandbox-checkout.success">
            {t('sandbox.success')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...appFont(600) },
  notice: { ...appFont(600), color: '#B3261E', marginBottom: 8 },
  line: { ...appFont(600), fontSize: 18 },
  order: { ...appFont(400), color: AppColors.greyText, marginTop: 4 },
});
