import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Form, useForm } from '@/core/controls/form';
import { LoadingButton } from '@/core/controls/loading-button';
import { PasswordField } from '@/core/controls/password-field';
import { showSnackBar } from '@/core/controls/snack-bar';
import { useTextController } from '@/core/controls/text-controller';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';
import { useStillShown } from '@/core/utils/use-still-shown';
import { Validators } from '@/core/utils/validators';

import { isUnavailableOnServer } from '../data/password-service';
import { failureText } from '../login/failure-text';
import { passwordServiceProvider } from '../providers/auth-provider';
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
  const password = useTextController();
  const confirmation = useTextController();
  const [isLoading, setIsLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const passwordService = useAtomValue(passwordServiceProvider);
  const shown = useStillShown();
  const saving = useRef(false);
  const { t } = useTexts(['recovery', 'common']);

  useEffect(() => {
    if (recovery === null) go(AppRoutes.forgotPassword);
  }, [recovery]);

  const handleSubmit = async () => {
    if (recovery === null || saving.current || !form.validate()) return;
    hideKeyboard();
    saving.current = true;
    setIsLoading(true);
    try {
      await passwordService.resetPassword(recovery.mobileOrEmail, recovery.otp, password.text);
      if (!shown.current) return;
      showSnackBar(t('newPassword.done'));
      go(AppRoutes.login);
    } catch (error) {
      if (!shown.current) return;
      if (isUnavailableOnServer(error)) setUnavailable(true);
      else showSnackBar(failureText(error), true);
    } finally {
      saving.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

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
          <View style={styles.field}>
            <PasswordField
              label={t('newPassword.passwordLabel')}
              hint={t('newPassword.passwordHint')}
              controller={password}
              validator={Validators.password}
              autoComplete="new-password"
              testID="new-password.password"
            />
          </View>
          <View style={styles.field}>
            <PasswordField
              label={t('newPassword.confirmLabel')}
              hint={t('newPassword.confirmHint')}
              controller={confirmation}
              validator={(value) => Validators.confirmPassword(password.text)(value)}
              autoComplete="new-password"
              onSubmitted={() => {
                if (!isLoading) void handleSubmit();
              }}
              testID="new-password.confirm"
            />
          </View>
          <View style={styles.action}>
            <LoadingButton
              text={t('newPassword.submit')}
              onPressed={handleSubmit}
              isLoading={isLoading}
              testID="new-password.submit"
            />
          </View>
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
  field: { marginTop: 24 },
  action: { marginTop: 32 },
});
