/*
 * Saves the new password of a recovery, using the account and code that the code screen handed
 * over. Without them an effect leads back to the forgot-password screen. Otherwise handleSubmit
 * validates the form, sends account, code and password in one call, and goes to login on success.
 * A failure keeps the person here, with a notice when the server has no such route and a snack bar
 * for the rest.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useControlledText } from '@/core/controls/controlled-text';
import { Form, useForm } from '@/core/controls/form';
import { NewPasswordFields } from '@/core/controls/new-password-fields';
import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';
import { useStillShown } from '@/core/utils/use-still-shown';

import { isUnavailableOnServer } from '../data/password-service';
import { passwordServiceAtom } from '../providers/auth-provider';
import { RoundBadge } from '../shared/round-badge';
import type { HeldRecovery } from './held-recovery';
import { UnavailableNotice } from './unavailable-notice';


const GREEN = '#10B981';
const GREY = AppColors.greyText;

/**
 * Last step of password recovery, once the server has accepted the code: the
 * new password, twice, as on the registration's password page. Opened
 * without an accepted code (a reload, a link), the recovery starts again.
 */
export function NewPasswordScreen({ recovery }: { recovery: HeldRecovery | null }) {
  const form = useForm();
  const password = useControlledText();
  const confirmation = useControlledText();
  const [isLoading, setIsLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const passwordService = useAtomValue(passwordServiceAtom);
  const shown = useStillShown();
  // A ref rather than isLoading guards the save, because state changes reach the handler with the
  // next render and two quick presses could both pass before it.
  const saving = useRef(false);
  const { t } = useTexts(['recovery', 'common']);

  // Navigation is a side effect, so it waits for the first render. The fields are therefore drawn
  // once even without a recovery, and handleSubmit checks for null itself.
  useEffect(() => {
    if (recovery === null) go(AppRoutes.forgotPassword);
  }, [recovery]);

  const handleSubmit = async () => {
    // The order matters: a press during a save returns before validate runs, and the flag is set
    // further down, so a form that fails validation does not block the next try.
    if (recovery === null || saving.current || !form.validate()) return;
    hideKeyboard();
    saving.current = true;
    setIsLoading(true);
    try {
      // The code goes to the server a second time here, so one accepted on the code screen can
      // still be refused, for example when it has expired in between.
      await passwordService.resetPassword(recovery.mobileOrEmail, recovery.otp, password.text);
      if (!shown.current) return;
      showSnackBar(t('newPassword.done'));
      go(AppRoutes.login);
    } catch (error) {
      // This return still passes through finally, which frees the flag but leaves the state of a
      // closed screen alone.
      if (!shown.current) return;
      if (isUnavailableOnServer(error)) setUnavailable(true);
      else showSnackBar(failureText(error), true);
    } finally {
      saving.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  // The back arrow goes to login by name, since openNewPasswordScreen leaves no earlier screen on
  // the stack to return to.
  return (
    <View style={styles.screen}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel={t('common:actions.back')}
          color={topBarStyle.foregroundColor}
          onPress={() => go(AppRoutes.login)}
          testID="new-password.back"
        />
        <Appbar.Content title={t('newPassword.title')} titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <RoundBadge icon="lock-check" background={GREEN} iconColour={AppColors.onBrand} />
          <Text style={styles.heading} accessibilityRole="header">
            {t('newPassword.heading')}
          </Text>
          <Text style={styles.line}>{t('newPassword.line')}</Text>
          <NewPasswordFields
            labels={{ password: t('newPassword.passwordLabel'), confirmation: t('newPassword.confirmLabel') }}
            password={password}
            confirmation={confirmation}
            submitText={t('newPassword.submit')}
            onSubmit={handleSubmit}
            isLoading={isLoading}
            testIDs={{ password: 'new-password.password', confirmation: 'new-password.confirm', submit: 'new-password.submit' }}
          />
          {unavailable ? <UnavailableNotice what="recovery" testID="new-password.unavailable" /> : null}
        </Form>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: 24, paddingTop: 40 },
  heading: { ...appFont(700), fontSize: 24, textAlign: 'center', marginTop: 24 },
  line: { ...appFont(400), fontSize: 15, color: GREY, textAlign: 'center', marginTop: 8 },
});
