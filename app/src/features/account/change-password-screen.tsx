/*
 * Collects the current and the new password and sends one change at a time through the password
 * service held in a Jotai atom. A submit runs from validation to the request and then to one of
 * three ends: a message and leaving the screen, a notice inside the form, or an error message.
 * After the request it checks that the screen is still shown before touching it, because the
 * member can leave while the request runs.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useControlledText } from '@/core/controls/controlled-text';
import { Form, useForm } from '@/core/controls/form';
import { NewPasswordFields } from '@/core/controls/new-password-fields';
import { PasswordField } from '@/core/controls/password-field';
import { showSnackBar } from '@/core/controls/snack-bar';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { UnauthorizedException } from '@/core/network/api-exception';
import { back, go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';
import { useStillShown } from '@/core/utils/use-still-shown';
import { Validators } from '@/core/utils/validators';
import { isUnavailableOnServer } from '@/features/auth/data/password-service';
import { UnavailableNotice } from '@/features/auth/password/unavailable-notice';
import { passwordServiceAtom } from '@/features/auth/providers/auth-provider';
import { RoundBadge } from '@/features/auth/shared/round-badge';

import { failureText } from '@/core/errors/failure-text';

/**
 * The alpha of 0.1 leaves a faint tint, so the badge's icon in the brand colour stands out against
 * it.
 */
const LIGHT_ORANGE = 'rgba(255, 140, 0, 0.1)';

/** Returns to the dashboard that opened this screen; opened from its address alone, the start decides. */
function leaveChangePassword(): void {
  // When this screen is the first in the history, back() would have nothing to return to.
  if (router.canGoBack()) back();
  else go(AppRoutes.splash);
}

/**
 * A signed-in member or firm changes the password: the current one, then the
 * new one twice. The session stays; the server signs the account's other
 * devices out. A server without the route (404) gets a plain notice instead.
 */
export function ChangePasswordScreen() {
  const form = useForm();
  // The three texts are held here so that the submit can read them. Nothing clears them after a
  // failure, so the member can correct one field and try again.
  const current = useControlledText();
  const next = useControlledText();
  const confirmation = useControlledText();
  const [isLoading, setIsLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const passwordService = useAtomValue(passwordServiceAtom);
  const shown = useStillShown();
  // A ref and not state, because it changes at once. Two quick presses can both run before
  // isLoading has rendered, and the second would still see false there; isLoading is only for
  // display.
  const saving = useRef(false);
  const { t } = useTexts(['account', 'common']);

  const handleSubmit = async () => {
    // The running check comes first, so a repeated press does not validate the form again.
    if (saving.current || !form.validate()) return;
    hideKeyboard();
    // Set only after validation has passed: the early return above lies outside the try, so a flag
    // set before it would stay true and block every later submit.
    saving.current = true;
    setIsLoading(true);
    try {
      // The confirmation is not sent; it serves only the form.
      await passwordService.changePassword(current.text, next.text);
      // Returning here still runs the finally block, so the flag is released for a screen that has
      // gone as well.
      if (!shown.current) return;
      showSnackBar(t('changePassword.done'));
      leaveChangePassword();
    } catch (error) {
      // A failure that arrives after the member has left is dropped without a message.
      if (!shown.current) return;
      // This case is tested first because it puts a notice in the form, where the other failures
      // use a passing message.
      if (isUnavailableOnServer(error)) setUnavailable(true);
      // A refused session has ended already, and the login screen says why.
      else if (!(error instanceof UnauthorizedException)) showSnackBar(failureText(error), true);
    } finally {
      // The ref is released in every case, while the state below is set only on a screen that is
      // still shown.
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
          onPress={leaveChangePassword}
          testID="change-password.back"
        />
        <Appbar.Content title={t('changePassword.title')} titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <RoundBadge icon="lock-reset" background={LIGHT_ORANGE} iconColour={AppColors.brand} />
          <Text style={styles.line}>{t('changePassword.line')}</Text>
          <View style={styles.field}>
            <PasswordField
              label={t('changePassword.currentLabel')}
              hint={t('changePassword.currentHint')}
              controller={current}
              validator={Validators.password}
              autoComplete="current-password"
              testID="change-password.current"
            />
          </View>
          <NewPasswordFields
            labels={{ password: t('changePassword.newLabel'), confirmation: t('changePassword.confirmLabel') }}
            password={next}
            confirmation={confirmation}
            submitText={t('changePassword.submit')}
            onSubmit={handleSubmit}
            isLoading={isLoading}
            testIDs={{ password: 'change-password.new', confirmation: 'change-password.confirm', submit: 'change-password.submit' }}
          />
          {unavailable ? <UnavailableNotice what="change" testID="change-password.unavailable" /> : null}
        </Form>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: 24, paddingTop: 32 },
  line: { ...appFont(400), fontSize: 15, color: AppColors.greyText, textAlign: 'center', marginTop: 16 },
  field: { marginTop: 24 },
});
