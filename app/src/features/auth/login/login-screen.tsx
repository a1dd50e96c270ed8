/*
 * Draws the login form and carries out the sign-in that it starts. The login button and Enter in
 * the password field both lead to handleLogin, which validates the form and then takes one of two
 * ways: the demo credentials start a session on the device, anything else goes to the auth
 * service. Either way, success puts the user into authUserProvider first and then, if the screen
 * is still shown, opens a dashboard. The signingIn ref guards against overlapping attempts, while
 * the isLoading state is what the busy button draws.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { choiceKeys } from '@/core/accessibility/choice-keys';
import { Entrance, entrance } from '@/core/animation/entrance';
import { isDemoLoginEnabled, settings } from '@/core/config/settings';
import { CheckBox } from '@/core/controls/check-box';
import { useControlledText } from '@/core/controls/controlled-text';
import { CustomTextField } from '@/core/controls/custom-text-field';
import { Form, useForm } from '@/core/controls/form';
import { LinkButton } from '@/core/controls/link-button';
import { LoadingButton } from '@/core/controls/loading-button';
import { PasswordField } from '@/core/controls/password-field';
import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { LanguageSwitch } from '@/core/i18n/language-switch';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { dashboardRouteFor } from '@/core/router/dashboard-route';
import { go, push } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, outlinedButtonStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { hideKeyboard } from '@/core/utils/keyboard';
import { useStillShown } from '@/core/utils/use-still-shown';
import { Validators } from '@/core/utils/validators';
import type { AccountType } from '@/features/auth/data/account-type';

import { authServiceProvider, authUserProvider } from '../providers/auth-provider';
import { AccountTypeTile } from './account-type-tile';
import { demoAuthUser, isDemoCredentials } from './demo-login';
import { useRedirectIfAuthenticated } from './use-redirect-if-authenticated';

/**
 * The path has to stay a literal string, because the bundler resolves image requires at build
 * time.
 */
const logo = require('../../../../assets/images/velmora_logo.jpg');

const GREY = AppColors.greyText;

/**
 * Used for the top of the page. The delays passed in rise by 100 ms, so the parts start one after
 * another and overlap: the subtitle, at 200, starts while the logo is still moving and ends at 800
 * ms.
 */
function slideDown(delayMs: number) {
  return entrance({ motion: 'slide-down', durationMs: 600, delayMs });
}

/**
 * Used from the account-type tiles downwards, with delays from 300 to 800 ms. The last row
 * therefore comes to rest 1400 ms after the start.
 */
function slideUp(delayMs: number) {
  return entrance({ motion: 'slide-up', durationMs: 600, delayMs });
}

/** Signs an individual member or a firm in with mobile number and password. */
export function LoginScreen() {
  const form = useForm();
  const mobile = useControlledText();
  const password = useControlledText();
  const [rememberMe, setRememberMe] = useState(false);
  // Drives the look of the login button. It changes only with a render, so handleLogin relies on
  // the signingIn ref to refuse a second call.
  const [isLoading, setIsLoading] = useState(false);
  // One value stands behind both tiles, so exactly one of them is selected at a time. It also goes
  // along with the login request and picks the demo dashboard.
  const [accountType, setAccountType] = useState<AccountType>('individual');
  const authService = useAtomValue(authServiceProvider);
  const setAuthUser = useSetAtom(authUserProvider);
  // Read through .current after an await, since the user may have left the screen in the meantime.
  // It holds back messages, navigation and the loading state, but not the storing of the signed-in
  // user.
  const shown = useStillShown();
  // Blocks a second sign-in started before the busy button has been drawn.
  const signingIn = useRef(false);
  // Decides whether the demo button and its hint are drawn. isDemoCredentials makes the same test
  // for itself, so hiding the button is not what turns the demo login off.
  const demoEnabled = isDemoLoginEnabled(settings);
  const { t } = useTexts('login');

  useRedirectIfAuthenticated();

  // Fills in the form without submitting it; the user still presses the login button. The account
  // type goes back to individual, but a firm chosen afterwards is kept and opens the firm's demo
  // dashboard.
  const fillDemoCredentials = () => {
    mobile.setText(settings.demoMobileNumber);
    password.setText(settings.demoPassword);
    setAccountType('individual');
  };

  // Both the login button and Enter in the password field end up here. The fields are read once,
  // before any await, so typing during the request does not change what is sent.
  const handleLogin = async () => {
    // The ref is tested first, so a repeated press during a sign-in does not even run the
    // validators again.
    if (signingIn.current || !form.validate()) return;
    // Only the number is trimmed. Spaces in a password are part of it, so " abc" and "abc" are
    // sent, and compared with the demo password, as different values.
    const mobileNumber = mobile.text.trim();
    const passwordText = password.text;

    // Tested before the server login, so matching credentials cause no login request. With the
    // demo settings empty the test is false and every sign-in takes the server way below.
    if (isDemoCredentials(settings, mobileNumber, passwordText)) {
      // Signs in on the device only: no request, nothing stored; the dashboard shows sample data.
      signingIn.current = true;
      // The finally frees the lock even when the session cannot be started, so the user can try
      // again. In that case the error leaves handleLogin and the lines after the block do not run.
      try {
        await authService.startDemoSession(accountType);
      } finally {
        signingIn.current = false;
      }
      // Set before the dashboard opens, so the user is already there when that screen first reads
      // the atom. It stands outside the check on shown because the atom belongs to the app's
      // store, not to this screen.
      setAuthUser(demoAuthUser(settings, accountType, mobileNumber));
      if (shown.current) {
        hideKeyboard();
        showSnackBar(t('demoLoginSuccessful'));
        go(dashboardRouteFor(accountType));
      }
      // Keeps a demo sign-in from running on into the server login below.
      return;
    }

    hideKeyboard();
    // The ref changes at once, the state only with the next render. Setting the ref before the
    // await closes the gap in which a second press would still find the button idle.
    signingIn.current = true;
    setIsLoading(true);
    try {
      // Unticked, "Remember Me" keeps the session only while the app runs.
      const user = await authService.login(accountType, mobileNumber, passwordText, { remember: rememberMe });
      setAuthUser(user);
      if (shown.current) {
        showSnackBar(t('loginSuccessful'));
        // Goes by the account type of the user that login returned, not by the selected tile, so
        // the dashboard fits the account that was signed in.
        go(dashboardRouteFor(user.accountType));
      }
    } catch (error) {
      // On failure the user atom is left as it was and the fields keep their text, so the user can
      // correct them and submit again. After the screen has gone the error is dropped.
      if (shown.current) showSnackBar(failureText(error), true);
    } finally {
      // Runs after success and failure alike. Without it, one refused password would block further
      // attempts until the screen was opened anew.
      signingIn.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  // The scroll view's "handled" setting lets a tap on a button count while the keyboard is open;
  // by default the first tap would only close the keyboard. The filled button of the upper pair
  // has no press handler, as it stands for the mode already on show, and its neighbour opens
  // registration.
  return (
    <SafeAreaView style={styles.safeArea}>
      <ScreenScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <LanguageSwitch style={styles.languageSwitch} testID="login.language" />
          <Entrance animation={slideDown(0)} style={styles.centred}>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={t('logoLabel')} />
          </Entrance>
          <Entrance animation={slideDown(100)}>
            <Text style={styles.title} accessibilityRole="header">
              {t('title')}
            </Text>
          </Entrance>
          <Entrance animation={slideDown(200)}>
            <Text style={styles.subtitle}>{t('subtitle')}</Text>
          </Entrance>

          <View style={[styles.row, styles.modeSwitch]}>
            <Button
              mode="contained"
              icon="login"
              buttonColor={AppColors.brand}
              textColor={AppColors.onBrand}
              style={[styles.half, styles.filledEdge]}
              labelStyle={styles.modeLabel}
              testID="login.mode.login"
            >
              {t('modeLogin')}
            </Button>
            <Button
              {...outlinedButtonStyle}
              icon="account-plus"
              style={[outlinedButtonStyle.style, styles.half]}
              labelStyle={styles.modeLabel}
              onPress={() => push(AppRoutes.register)}
              testID="login.mode.register"
            >
              {t('modeRegister')}
            </Button>
          </View>

          <Entrance animation={slideUp(300)}>
            <Text style={styles.sectionLabel}>{t('loginAs')}</Text>
            <View style={styles.row} accessibilityRole="radiogroup" {...choiceKeys('radio')}>
              <AccountTypeTile
                title={t('individualAccount')}
                icon="account"
                isSelected={accountType === 'individual'}
                onTap={() => setAccountType('individual')}
                testID="login.type.individual"
              />
              <AccountTypeTile
                title={t('firmAccount')}
                icon="domain"
                isSelected={accountType === 'firm'}
                onTap={() => setAccountType('firm')}
                testID="login.type.firm"
              />
            </View>
          </Entrance>

          <Entrance animation={slideUp(400)} style={styles.field}>
            <CustomTextField
              label={t('mobileLabel')}
              hint={t('mobileHint')}
              controller={mobile}
              validator={Validators.mobile}
              keyboardType="phone"
              prefixIcon="phone"
              autoComplete="tel"
              testID="login.mobile"
            />
          </Entrance>
          <Entrance animation={slideUp(500)} style={styles.field}>
            <PasswordField
              label={t('passwordLabel')}
              hint={t('passwordHint')}
              controller={password}
              validator={Validators.password}
              autoComplete="current-password"
              onSubmitted={() => {
                // Sees isLoading as of the last render. An Enter that comes earlier than that
                // render is stopped by the signingIn ref instead.
                if (!isLoading) void handleLogin();
              }}
              testID="login.password"
            />
          </Entrance>

          <Entrance animation={slideUp(600)} style={[styles.row, styles.spread]}>
            <View style={styles.rememberMe}>
              <CheckBox
                checked={rememberMe}
                onPress={() => setRememberMe((ticked) => !ticked)}
                color={AppColors.brand}
                accessibilityLabel={t('rememberMe')}
                testID="login.remember-me"
              />
              <Text style={styles.small}>{t('rememberMe')}</Text>
            </View>
            <LinkButton label={t('forgotPassword')} onPress={() => push(AppRoutes.forgotPassword)} testID="login.forgot-password" />
          </Entrance>

          <Entrance animation={slideUp(700)} style={styles.action}>
            <LoadingButton text={t('submit')} onPressed={handleLogin} isLoading={isLoading} testID="login.submit" />
          </Entrance>

          {demoEnabled ? (
            <>
              <Entrance animation={slideUp(750)} style={styles.action}>
                <Button
                  {...outlinedButtonStyle}
                  onPress={fillDemoCredentials}
                  testID="login.demo"
                >
                  {t('useTestCredentials')}
                </Button>
              </Entrance>
              <View style={styles.hintBox} testID="login.demo-hint">
                <Text style={styles.hintText}>
                  {t('demoHint', { mobile: settings.demoMobileNumber, password: settings.demoPassword })}
                </Text>
              </View>
            </>
          ) : null}

          <Entrance animation={slideUp(800)} style={[styles.row, styles.centredRow]}>
            <Text style={styles.small}>{t('noAccount')}</Text>
            <LinkButton label={t('registerNow')} onPress={() => push(AppRoutes.register)} testID="login.register-now" />
          </Entrance>

          <View style={[styles.row, styles.centredRow]}>
            <LinkButton label={t('privacyPolicy')} onPress={() => push(AppRoutes.privacyPolicy)} testID="login.privacy-policy" />
            <Text style={styles.dot}>•</Text>
            <LinkButton label={t('terms')} onPress={() => push(AppRoutes.termsAndConditions)} testID="login.terms" />
          </View>
        </Form>
      </ScreenScrollView>
    </SafeAreaView>
  );
}

/**
 * Where a view takes an array of styles, the later entry wins. The bottom rows combine row with
 * centredRow, so their gap is 0 and not 12.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: 24 },
  languageSwitch: { alignSelf: 'flex-end', marginBottom: 8 },
  centred: { alignItems: 'center' },
  logo: { width: 120, height: 120, marginBottom: 24 },
  title: { ...appFont(700), fontSize: 26, textAlign: 'center' },
  subtitle: { ...appFont(400), fontSize: 16, color: GREY, textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeSwitch: { marginTop: 32, marginBottom: 24 },
  half: { flex: 1, borderRadius: 12 },
  // The same 2-wide edge as the outlined neighbour, so the pair lines up.
  filledEdge: { borderWidth: 2, borderColor: AppColors.brand },
  modeLabel: { ...appFont(600), fontSize: 15 },
  sectionLabel: { ...appFont(600), fontSize: 16, marginBottom: 12 },
  field: { marginTop: 20 },
  spread: { justifyContent: 'space-between', marginTop: 12 },
  rememberMe: { flexDirection: 'row', alignItems: 'center' },
  small: { ...appFont(400), fontSize: 14 },
  action: { marginTop: 16 },
  hintBox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 140, 0, 0.1)',
  },
  hintText: { ...appFont(500), fontSize: 13, color: AppColors.brandText, textAlign: 'center' },
  centredRow: { justifyContent: 'center', gap: 0, marginTop: 16 },
  dot: { color: GREY },
});
