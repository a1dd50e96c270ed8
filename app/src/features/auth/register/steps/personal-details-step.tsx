/*
 * Collects the applicant's names and mobile number as one wizard page and decides whether the
 * wizard may move on. The fields write through the form's controllers, and the check later reads
 * the same form's values, so page and check share no other state. The exported step definition
 * ties the two together with a title.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { CustomTextField } from '@/core/controls/custom-text-field';
import { digitsOnly } from '@/core/controls/input-formatters';
import { MIDDLE_NAME_AUTOFILL } from '@/core/controls/middle-name-autofill';
import { showSnackBar } from '@/core/controls/snack-bar';
import { translate, useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';
import { Validators } from '@/core/utils/validators';

import { comeDown, riseUp } from './start/entrances';
import { PageColumn } from './start/page-column';
import type { StepContext, StepDefinition, StepPageProps } from './step-contract';

const DARK = '#0F172A';
/**
 * Kept outside the component so that each render passes the same array to the field.
 */
const MOBILE_FORMATTERS = [digitsOnly];

function PersonalDetailsPage({ form, isActive, submit }: StepPageProps) {
  const { t } = useTexts('wizard');
  // The numbers given to the entrances follow the order on the page, from 0 for the heading to 4
  // for the mobile field; a field added in between needs the later ones renumbered.
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={comeDown(0)}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('personal.title')}
        </Text>
      </Entrance>
      <Entrance animation={riseUp(1)}>
        <CustomTextField
          label={t('personal.firstName')}
          hint={t('personal.firstNameHint')}
          controller={form.firstNameController}
          prefixIcon="account"
          autoComplete="given-name"
          testID="register.first-name"
        />
      </Entrance>
      <Entrance animation={riseUp(2)}>
        <CustomTextField
          label={t('personal.middleName')}
          hint={t('personal.middleNameHint')}
          controller={form.middleNameController}
          prefixIcon="account"
          autoComplete={MIDDLE_NAME_AUTOFILL}
          testID="register.middle-name"
        />
      </Entrance>
      <Entrance animation={riseUp(3)}>
        <CustomTextField
          label={t('personal.lastName')}
          hint={t('personal.lastNameHint')}
          controller={form.lastNameController}
          prefixIcon="account"
          autoComplete="family-name"
          testID="register.last-name"
        />
      </Entrance>
      <Entrance animation={riseUp(4)}>
        <CustomTextField
          label={t('personal.mobile')}
          hint={t('personal.mobileHint')}
          controller={form.mobileController}
          keyboardType="phone"
          inputFormatters={MOBILE_FORMATTERS}
          maxLength={10}
          prefixIcon="phone"
          autoComplete="tel"
          onSubmitted={submit}
          testID="register.mobile"
        />
      </Entrance>
    </PageColumn>
  );
}

/** Checked only on Continue; the fields show no messages of their own. No request is made. */
function validatePersonalDetails({ form }: StepContext): boolean {
  const { firstName, lastName, mobile } = form.values;
  // The middle name is left out because it is optional. Trimming serves the test only: a last name
  // of two spaces becomes '' and is refused, while the form keeps what was typed.
  if (firstName.trim() === '' || lastName.trim() === '' || mobile.trim() === '') {
    showSnackBar(translate('wizard:personal.incomplete'), true);
    return false;
  }
  // A null result means the number is accepted. Any other result is used only as a refusal, and
  // the step shows its own text. Coming second, this test leaves a blank number to the message
  // above.
  if (Validators.mobile(mobile) !== null) {
    showSnackBar(translate('wizard:personal.mobileInvalid'), true);
    return false;
  }
  return true;
}

export const personalDetailsStep: StepDefinition = {
  // A getter translates the title at each read, so it follows the current language instead of the
  // one set when the module loaded.
  get title() {
    return translate('wizard:personal.title');
  },
  Page: PersonalDetailsPage,
  validate: validatePersonalDetails,
};

const styles = StyleSheet.create({
  heading: { ...appFont(700), fontSize: 24, color: DARK },
});
