/*
 * Checks the recovery code a person types and, once the server accepts it, hands number and code
 * together to the new-password screen. A completed entry, the field's submit and the Verify button
 * meet in handleVerify, while the resend link runs handleResendOTP. Both lead to login when there
 * is no recovery to check, and both give their errors to reportFailure. Refs keep a second request
 * of the same kind from starting while one is out, and shown.current is read after the await,
 * before any message or navigation.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { LinkButton } from '@/core/controls/link-button';
import { LoadingButton } from '@/core/controls/loading-button';
import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { go } from '@/core/router/navigation';
import type { OtpRouteParams } from '@/core/router/otp-route-params';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';
import { useStillShown } from '@/core/utils/use-still-shown';

import { isUnavailableOnServer } from '../data/password-service';
import { openNewPasswordScreen } from '../password/held-recovery';
import { UnavailableNotice } from '../password/unavailable-notice';
import { passwordServiceAtom } from '../providers/auth-provider';
import { RoundBadge } from '../shared/round-badge';
import { OTP_LENGTH, OtpCodeField } from './otp-code-field';
import { useResendCountdown } from './use-resend-countdown';

const LIGHT_ORANGE = 'rgba(255, 140, 0, 0.1)';
const GREY = AppColors.greyText;

/**
 * Second step of password recovery: the six-digit code, with a resend after a
 * countdown. The server checks the code; once it accepts it, the person sets
 * the new password. Opened without a recovery to check (not from the
 * forgot-password screen, or after a reload lost the number), the screen has
 * nothing to verify and leads to the login screen, claiming nothing.
 */
export function OtpScreen({ mobileNumber, isFromForgotPassword }: OtpRouteParams) {
  // Kept for the Verify button and the field's submit. A completed entry passes its digits as an
  // argument instead, because a value set in the same event is not yet visible to the handlers of
  // the current render.
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const passwordService = useAtomValue(passwordServiceAtom);
  const countdown = useResendCountdown();
  const shown = useStillShown();
  // The sixth digit and the Verify button may both ask; one check at a time runs.
  const verifying = useRef(false);
  // The resend link stays on screen while its request is out, since canResend turns false in
  // restart, after the reply. A ref changes at once, so a second tap before the next render is
  // stopped too.
  const resending = useRef(false);
  const { t } = useTexts('recovery');
  // A number of nothing but spaces counts as missing: it trims to '' and neither handler then
  // calls the server.
  const recovering = isFromForgotPassword && mobileNumber.trim() !== '';

  // A route the server lacks leaves a notice in the page, which nothing here clears again; other
  // errors pass by as a snack bar.
  const reportFailure = (error: unknown) => {
    if (isUnavailableOnServer(error)) setUnavailable(true);
    else showSnackBar(failureText(error), true);
  };

  const handleVerify = async (entered: string) => {
    if (verifying.current) return;
    // Length alone is judged here, so five digits such as 48291 get the message and no request
    // goes out. The flag is not yet set at this point, so the early returns have nothing to
    // release.
    if (entered.length !== OTP_LENGTH) {
      showSnackBar(t('otp.invalid'), true);
      return;
    }
    hideKeyboard();
    if (!recovering) {
      go(AppRoutes.login);
      return;
    }
    verifying.current = true;
    setIsLoading(true);
    try {
      await passwordService.checkRecoveryCode(mobileNumber, entered);
      if (!shown.current) return;
      showSnackBar(t('otp.verified'));
      openNewPasswordScreen({ mobileOrEmail: mobileNumber, otp: entered });
    } catch (error) {
      if (shown.current) reportFailure(error);
    } finally {
      // Runs after success, failure and the early return alike, so a refused code can be corrected
      // and tried again.
      verifying.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  const handleResendOTP = async () => {
    if (!countdown.canResend || resending.current) return;
    if (!recovering) {
      go(AppRoutes.login);
      return;
    }
    resending.current = true;
    try {
      await passwordService.sendRecoveryCode(mobileNumber);
      if (!shown.current) return;
      showSnackBar(t('otp.sent'));
      // Reached after the server has taken the request. A failed send skips it, so the link stays
      // and can be pressed again straight away.
      countdown.restart();
    } catch (error) {
      if (shown.current) reportFailure(error);
    } finally {
      resending.current = false;
    }
  };

  // With the "handled" setting, a tap on Verify or the resend link counts the first time while the
  // keyboard is open, instead of merely closing it.
  return (
    <View style={styles.screen}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Content title={t('otp.title')} titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <RoundBadge icon="message-text" background={LIGHT_ORANGE} iconColour={AppColors.brand} />
        <Text style={styles.heading} accessibilityRole="header">
          {t('otp.title')}
        </Text>
        <Text style={styles.sentTo} testID="otp.sent-to">{t('otp.sentTo', { mobile: mobileNumber })}</Text>

        <View style={styles.code}>
          <OtpCodeField
            onChanged={setCode}
            onCompleted={handleVerify}
            onSubmitted={() => {
              // handleVerify catches the errors of its own request, so the promise can be dropped
              // here.
              if (!isLoading) void handleVerify(code);
            }}
            testID="otp.code"
          />
        </View>

        <View style={styles.resendRow}>
          <Text style={styles.small}>{t('otp.noCode')}</Text>
          {countdown.canResend ? (
            <LinkButton label={t('otp.resend')} onPress={handleResendOTP} testID="otp.resend" />
          ) : (
            <Text style={styles.countdown} testID="otp.countdown">
              {t('otp.resendIn', { seconds: countdown.remainingSeconds })}
            </Text>
          )}
        </View>

        <View style={styles.action}>
          <LoadingButton text={t('otp.verify')} onPressed={() => handleVerify(code)} isLoading={isLoading} testID="otp.verify" />
        </View>
        {unavailable ? <UnavailableNotice what="recovery" testID="otp.unavailable" /> : null}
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
  // As wide as its longest value, so that the row does not shift when the count loses a digit.
  countdown: {
    ...appFont(600),
    fontSize: 14,
    color: AppColors.brandText,
    marginLeft: 8,
    minWidth: 170,
    fontVariant: ['tabular-nums'],
  },
  action: { marginTop: 32 },
});
