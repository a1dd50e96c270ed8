import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { KeyboardLift } from '@/core/layout/keyboard-lift';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { useRegistrationController } from '@/features/registration/presentation/controllers/use-registration-controller';

import { useStillShown } from '@/core/utils/use-still-shown';
import { BottomButton } from './frame/bottom-button';
import { PageSwitcher } from './frame/page-switcher';
import { ProgressIndicator } from './frame/progress-indicator';
import { WizardPage } from './frame/wizard-page';
import { initializeLocations } from './steps/address/location-loader';
import { usePaymentCheckout } from './steps/payment/use-payment-checkout';
import type { StepContext } from './steps/step-contract';
import { PAY_STEP, SUCCESS_STEP } from './steps/step-order';
import { wizardSteps } from './steps/wizard-steps';
import { useRegisterForm } from './use-register-form';
import { useSessionRedirect } from './use-session-redirect';
import { useWizardNavigation } from './use-wizard-navigation';

/** The nine-step registration wizard at "/register". */
export function RegisterScreen() {
  const form = useRegisterForm();
  const { t } = useTexts('wizard');
  // Watched, so that pages reading the registration state (the payment order) redraw with it.
  const { controller } = useRegistrationController();
  const shown = useStillShown();
  const ctx = useMemo<StepContext>(() => ({ form, controller, isShown: () => shown.current }), [form, controller, shown]);
  const payment = usePaymentCheckout(ctx);
  const { currentStep, nextStep, previousStep, pageSettled, restart } = useWizardNavigation(ctx, payment);

  // The server ended the draft (the failing page has told why): a completed
  // registration is for logging in; an expired one starts again on the first page.
  useEffect(
    () =>
      controller.onDraftEnded((ending) => {
        if (!shown.current) return;
        if (ending === 'completed') go(AppRoutes.login);
        else restart();
      }),
    [controller, restart, shown],
  );

  // A code belongs to the draft it was sent under: once that draft is gone
  // (ended by the server, or replaced by one of another account type) the
  // code page starts afresh, with "Send OTP" and no wait.
  useEffect(() => {
    let draft = controller.state.draftToken;
    return controller.subscribe((state) => {
      if (state.draftToken === draft) return;
      if (draft !== null) form.forgetOtp();
      draft = state.draftToken;
    });
  }, [controller, form]);

  useSessionRedirect(() => {
    void initializeLocations(ctx);
  });

  // The button refuses presses while it is busy; Enter in a page's last field is held to the same.
  const submit = () => {
    if (!form.values.isLoading) void nextStep(currentStep);
  };
  const pages = wizardSteps.map(({ Page }, index) => (
    <WizardPage key={index} Page={Page} {...ctx} isActive={index === currentStep} submit={submit} />
  ));

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Action icon="arrow-left" accessibilityLabel={t('frame.back')} color={topBarStyle.foregroundColor} onPress={previousStep} testID="register.back" />
        <Appbar.Content
          title={t('frame.title', { step: currentStep + 1, count: wizardSteps.length })}
          titleStyle={topBarStyle.titleStyle}
          testID="register.title"
        />
      </Appbar.Header>
      <ProgressIndicator stepCount={wizardSteps.length} currentStep={currentStep} />
      {/* The page and its button end at the keyboard's top while it is up: Continue stays in reach. */}
      <KeyboardLift>
        <PageSwitcher index={currentStep} pages={pages} onSettled={pageSettled} />
        {currentStep === SUCCESS_STEP ? null : (
          <BottomButton
            text={currentStep === PAY_STEP ? t('frame.payNow') : t('frame.continue')}
            isLoading={form.values.isLoading}
            onPressed={submit}
          />
        )}
      </KeyboardLift>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
