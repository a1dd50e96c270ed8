/*
 * Has a code sent to the applicant's mobile number and takes in the code that was received. The
 * form's otpSent flag picks the view: a send button before, the code field with a resend link
 * after. sendOtp sets the flag only when sending succeeded, so a failed first attempt leaves the
 * send button in place. On continuing, the code is verified on the server first, and only then are
 * the names and number saved.
 */
import { AppIcon } from '@/core/icons/app-icon';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { CustomTextField } from '@/core/controls/custom-text-field';
import { digitsOnly } from '@/core/controls/input-formatters';
import { translate, useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import { OTP_LENGTH, savePersonalDetails, sendOtp, validateOtp } from './otp/otp-actions';
import { comeDown, riseUp } from './start/entrances';
import { PageColumn } from './start/page-column';
import type { StepDefinition, StepPageProps } from './step-contract';

const DARK = '#0F172A';
const GREY = AppColors.slateText;
/**
 * Kept outside the component so that each render passes the same array. Together with maxLength it
 * steers input towards the exact length validateOtp demands: '12345' is refused there before any
 * request.
 */
const CODE_FORMATTERS = [digitsOnly];

function OtpVerificationPage(props: StepPageProps) {
  // The props stay whole as well, because sendOtp takes form, controller and isShown from them.
  const { form, isActive, submit } = props;
  // isLoading is shared through the form: sendOtp and validateOtp both raise it while they wait
  // for the server.
  const { otpSent, isLoading, mobile } = form.values;
  // Serves both buttons. The resend link is not disabled, as sendOtp itself returns early while
  // loading or while mayResendTo refuses the number. Its outcome appears in a snack bar, so the
  // promise is not awaited.
  const send = () => void sendOtp(props);
  const { t } = useTexts('wizard');
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={comeDown(0)} style={styles.centred}>
        <AppIcon aria-hidden name="message-text" size={80} color={AppColors.brand} accessible={false} />
      </Entrance>
      <Entrance animation={comeDown(1)}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('otp.title')}
        </Text>
      </Entrance>
      <Entrance animation={comeDown(2)}>
        {/* The number as typed: it is what the applicant will recognise. */}
        <Text style={styles.sentTo} testID="register.otp-sent-to">{t('otp.sentTo', { mobile })}</Text>
      </Entrance>
      {otpSent ? (
        <>
          <Entrance animation={riseUp(3)}>
            <CustomTextField
              label={t('otp.codeLabel')}
              hint={t('otp.codeHint')}
              controller={form.otpController}
              keyboardType="number"
              inputFormatters={CODE_FORMATTERS}
              maxLength={OTP_LENGTH}
              prefixIcon="lock"
              textAlign="center"
              autoComplete="one-time-code"
              onSubmitted={submit}
              testID="register.otp"
            />
          </Entrance>
          <Entrance animation={riseUp(4)} style={styles.centred}>
            <Button mode="text" textColor={AppColors.brandText} labelStyle={styles.link} onPress={send} testID="register.resend-otp">
              {t('otp.resend')}
            </Button>
          </Entrance>
        </>
      ) : (
        <Entrance animation={riseUp(3)}>
          <Button
            mode="contained"
            icon="send"
            buttonColor={AppColors.brand}
            textColor={AppColors.onBrand}
            disabled={isLoading}
            onPress={send}
            style={styles.sendButton}
            contentStyle={styles.sendContent}
            labelStyle={styles.sendLabel}
            testID="register.send-otp"
          >
            {isLoading ? t('otp.sending') : t('otp.send')}
          </Button>
        </Entrance>
      )}
    </PageColumn>
  );
}

export const otpVerificationStep: StepDefinition = {
  // Translated at each read, so the title follows the current language.
  get title() {
    return translate('wizard:otp.title');
  },
  Page: OtpVerificationPage,
  validate: validateOtp,
  act: savePersonalDetails,
};

/**
 * centred goes on the Entrance wrappers of the icon and the resend link; the texts centre
 * themselves through textAlign.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  heading: { ...appFont(700), fontSize: 24, color: DARK, textAlign: 'center' },
  sentTo: { ...appFont(400), fontSize: 15, color: GREY, textAlign: 'center', lineHeight: 22 },
  sendButton: { alignSelf: 'stretch', borderRadius: 12, marginTop: 8 },
  sendContent: { height: 52 },
  sendLabel: { ...appFont(600), fontSize: 16 },
  link: { ...appFont(600), fontSize: 14 },
});
