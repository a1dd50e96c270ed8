import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useControlledText } from '@/core/controls/controlled-text';
import { CustomTextField } from '@/core/controls/custom-text-field';
import { Form, useForm } from '@/core/controls/form';
import { LoadingButton } from '@/core/controls/loading-button';
import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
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
  const sending = useRef(false);

  const handleSendOTP = async () => {
    if (sending.current || !form.validate()) return;
    hideKeyboard();
    sending.current = true;
    setIsLoading(true);
    try {
      await passwordService.sendRecoveryCode(input.text);
      if (shown.current) openOtpScreen({ mobileNumber: input.text, isFromForgotPassword: true });
    } catch (error) {
      if (!shown.current) return;
      if (isUnavailableOnServer(error)) setUnavailable(true);
      else showSnackBar(failureText(error), true);
    } finally {
      sending.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Back" color={topBarStyle.foregroundColor} onPress={leaveForgotPassword} testID="forgot.back" />
        <Appbar.Content title="Forgot Password?" titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <RoundBadge icon="lock-reset" background={AMBER} iconColour={AppColors.onBrand} />
          <Text style={styles.heading} accessibilityRole="header">
            Reset Password
          </Text>
          <Text style={styles.line}>Enter your mobile number or email</Text>
          <View style={styles.field}>
            <CustomTextField
              label="Mobile Number / Email"
              hint="Enter mobile number or email"
              controller={input}
              validator={Validators.mobileOrEmail}
              keyboardType="email"
              prefixIcon="at"
              onSubmitted={() => {
                if (!isLoading) void handleSendOTP();
              }}
              testID="forgot.input"
            />
          </View>
          <View style={styles.action}>
            <LoadingButton text="Send OTP" onPressed={handleSendOTP} isLoading={isLoading} testID="forgot.submit" />
          </View>
          {unavailable ? <UnavailableNotice what="recovery" testID="forgot.unavailable" /> : null}
          <View style={styles.footer}>
            <Text style={styles.small}>Remember password?</Text>
            <Button
              mode="text"
              textColor={AppColors.brandText}
              labelStyle={styles.link}
              onPress={leaveForgotPassword}
              testID="forgot.login-now"
            >
              Login Now
            </Button>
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
  link: { ...appFont(600), fontSize: 14, marginHorizontal: 8 },
});
