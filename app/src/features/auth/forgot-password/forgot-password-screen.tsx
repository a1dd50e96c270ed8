/*
 * Asks for a mobile number or e-mail and requests a recovery code for it. The button and the
 * keyboard's submit key both lead to handleSendOTP, which validates the form, calls the password
 * service and then opens the OTP screen, shows the notice below the button, or raises an error
 * snack bar. A ref blocks repeated requests while a state value draws the button as busy. Once the
 * request settles, the handler checks that the screen is still shown before it navigates or
 * updates what is drawn.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useControlledText } from '@/core/controls/controlled-text';
import { CustomTextField } from '@/core/controls/custom-text-field';
import { Form, useForm } from '@/core/controls/form';
import { LinkButton } from '@/core/controls/link-button';
import { LoadingButton } from '@/core/controls/loading-button';
import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { openOtpScreen } from '@/core/router/otp-route-params';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';
import { useStillShown } from '@/core/utils/use-still-shown';
import { Validators } from '@/core/utils/validators';

import { isUnavailableOnServer } from '../data/password-service';
import { UnavailableNotice } from '../password/unavailable-notice';
import { passwordServiceAtom } from '../providers/auth-provider';
import { RoundBadge } from '../shared/round-badge';
import { leaveForgotPassword } from './leave-forgot-password';

const AMBER = '#F59E0B';
const GREY = AppColors.greyText;

/**
 * First step of password recovery: the server sends a code to the mobile
 * number of the account named here. A server without recovery (404) gets a
 * plain notice that it is not available in the app, and whom to contact.
 */
export function ForgotPasswordScreen() {
  const form = useForm();
  const input = useControlledText();
  const [isLoading, setIsLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const passwordService = useAtomValue(passwordServiceAtom);
  const shown = useStillShown();
  // A ref changes at once, whereas isLoading is seen after the next render. Of two presses before
  // that render, both would read isLoading as false, but the second finds this ref true and
  // returns.
  const sending = useRef(false);
  const { t } = useTexts(['recovery', 'common']);

  const handleSendOTP = async () => {
    // The running request is checked first, so a repeated press does not validate again. An
    // invalid form returns before the ref is set, which leaves the next press free to try again.
    if (sending.current || !form.validate()) return;
    hideKeyboard();
    sending.current = true;
    setIsLoading(true);
    try {
      await passwordService.sendRecoveryCode(input.text);
      // The user may leave while the request runs. Without this check a late success would open
      // the OTP screen on top of wherever they went.
      if (shown.current) openOtpScreen({ mobileNumber: input.text, isFromForgotPassword: true });
    } catch (error) {
      if (!shown.current) return;
      // Nothing here sets this back to false, so the notice stays while the screen lives, even if
      // a later attempt ends differently. Other failures pass by in a snack bar.
      if (isUnavailableOnServer(error)) setUnavailable(true);
      else showSnackBar(failureText(error), true);
    } finally {
      // The finally block also runs after the early return in the catch, so the ref is released on
      // success, on failure and after leaving. The state update still depends on the screen being
      // shown.
      sending.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Action icon="arrow-left" accessibilityLabel={t('common:actions.back')} color={topBarStyle.foregroundColor} onPress={leaveForgotPassword} testID="forgot.back" />
        <Appbar.Content title={t('forgot.title')} titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <RoundBadge icon="lock-reset" background={AMBER} iconColour={AppColors.onBrand} />
          <Text style={styles.heading} accessibilityRole="header">
            {t('forgot.heading')}
          </Text>
          <Text style={styles.line}>{t('forgot.line')}</Text>
          <View style={styles.field}>
            <CustomTextField
              label={t('forgot.inputLabel')}
              hint={t('forgot.inputHint')}
              controller={input}
              validator={Validators.mobileOrEmail}
              keyboardType="email"
              prefixIcon="at"
              onSubmitted={() => {
                // The keyboard's submit key does not go through the button, so the button's busy
                // state cannot hold it back and the check is made here too. The void marks a
                // promise that is deliberately not awaited.
                if (!isLoading) void handleSendOTP();
              }}
              testID="forgot.input"
            />
          </View>
          <View style={styles.action}>
            <LoadingButton text={t('forgot.submit')} onPressed={handleSendOTP} isLoading={isLoading} testID="forgot.submit" />
          </View>
          {unavailable ? <UnavailableNotice what="recovery" testID="forgot.unavailable" /> : null}
          <View style={styles.footer}>
            <Text style={styles.small}>{t('forgot.rememberPassword')}</Text>
            <LinkButton label={t('forgot.loginNow')} onPress={leaveForgotPassword} testID="forgot.login-now" />
          </View>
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
  field: { marginTop: 32 },
  action: { marginTop: 24 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  small: { ...appFont(400), fontSize: 14 },
});
