import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { LoadingButton } from '@/core/controls/loading-button';
import { showSnackBar } from '@/core/controls/snack-bar';
import { go } from '@/core/router/navigation';
import type { OtpRouteParams } from '@/core/router/otp-route-params';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';

import { delay } from '../shared/delay';
import { RoundBadge } from '../shared/round-badge';
import { useStillShown } from '../shared/use-still-shown';
import { OTP_LENGTH, OtpCodeField } from './otp-code-field';
import { useResendCountdown } from './use-resend-countdown';

const VERIFY_DELAY_MS = 2000;
const RESEND_DELAY_MS = 1000;
const LIGHT_ORANGE = 'rgba(255, 140, 0, 0.1)';
const GREY = AppColors.greyText;

/** Second step of password recovery: the six-digit code, with a resend after a countdown. */
export function OtpScreen({ mobileNumber, isFromForgotPassword }: OtpRouteParams) {
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const countdown = useResendCountdown();
  const shown = useStillShown();
  // The sixth digit and the Verify button may both ask; one check at a time runs.
  const verifying = useRef(false);
  const resending = useRef(false);

  const handleVerify = async (entered: string) => {
    if (verifying.current) return;
    if (entered.length !== OTP_LENGTH) {
      showSnackBar('Please enter valid OTP', true);
      return;
    }
    hideKeyboard();
    verifying.current = true;
    setIsLoading(true);
    await delay(VERIFY_DELAY_MS);
    verifying.current = false;
    if (!shown.current) return;
    setIsLoading(false);
    showSnackBar('OTP verified successfully!');
    go(isFromForgotPassword ? AppRoutes.login : AppRoutes.dashboard);
  };

  const handleResendOTP = async () => {
    if (!countdown.canResend || resending.current) return;
    resending.current = true;
    await delay(RESEND_DELAY_MS);
    resending.current = false;
    if (!shown.current) return;
    showSnackBar('OTP sent successfully');
    countdown.restart();
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Content title="Verify OTP" titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <RoundBadge icon="message-text" background={LIGHT_ORANGE} iconColour={AppColors.brand} />
        <Text style={styles.heading} accessibilityRole="header">
          Verify OTP
        </Text>
        <Text style={styles.sentTo} testID="otp.sent-to">{`OTP sent to\n${mobileNumber}`}</Text>

        <View style={styles.code}>
          <OtpCodeField
            onChanged={setCode}
            onCompleted={handleVerify}
            onSubmitted={() => {
              if (!isLoading) void handleVerify(code);
            }}
            testID="otp.code"
          />
        </View>

        <View style={styles.resendRow}>
          <Text style={styles.small}>{"Didn't receive OTP?"}</Text>
          {countdown.canResend ? (
            <Button
              mode="text"
              textColor={AppColors.brandText}
              labelStyle={styles.link}
              onPress={handleResendOTP}
              testID="otp.resend"
            >
              Resend OTP
            </Button>
          ) : (
            <Text style={styles.countdown} testID="otp.countdown">
              {`Resend in ${countdown.remainingSeconds} seconds`}
            </Text>
          )}
        </View>

        <View style={styles.action}>
          <LoadingButton text="Verify" onPressed={() => handleVerify(code)} isLoading={isLoading} testID="otp.verify" />
        </View>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: 24, paddingTop: 40 },
  heading: { ...appFont(700), fontSize: 24, textAlign: 'center', marginTop: 24 },
  sentTo: { ...appFont(400), fontSize: 15, color: GREY, textAlign: 'center', marginTop: 8, lineHeight: 22 },
  code: { marginTop: 32 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24, minHeight: 40 },
  small: { ...appFont(400), fontSize: 14 },
  countdown: { ...appFont(600), fontSize: 14, color: AppColors.brandText, marginLeft: 8 },
  link: { ...appFont(600), fontSize: 14, marginHorizontal: 8 },
  action: { marginTop: 32 },
});
