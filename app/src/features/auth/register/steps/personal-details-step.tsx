/*
 * Draws the wizard page that takes the applicant's names and mobile number, and checks them when
 * Continue is pressed. The fields write through their controllers into the shared form, and the
 * check reads the same values back from `form.values`, so the page keeps no state of its own. The
 * exported step joins page and check; without an `act`, the wizard moves on as soon as the check
 * gives true.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { CustomTextField } from '@/core/controls/custom-text-field';
import { digitsOnly } from '@/core/controls/input-formatters';
import { showSnackBar } from '@/core/controls/snack-bar';
import { appFont } from '@/core/theme/fonts';
import { Validators } from '@/core/utils/validators';

import { comeDown, riseUp } from './start/entrances';
import { PageColumn } from './start/page-column';
import type { StepContext, StepDefinition, StepPageProps } from './step-contract';

const DARK = '#0F172A';
/**
 * Kept at module level, so every render hands the mobile field the same array.
 */
const MOBILE_FORMATTERS = [digitsOnly];

/**
 * The numbers given to `comeDown` and `riseUp` are places in the entrance order, not milliseconds:
 * the mobile field at 4 starts 4 * 100 = 400 ms after the heading.
 */
function PersonalDetailsPage({ form, isActive, submit }: StepPageProps) {
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={comeDown(0)}>
        <Text style={styles.heading} accessibilityRole="header">
          Personal Details
        </Text>
      </Entrance>
      <Entrance animation={riseUp(1)}>
        <CustomTextField
          label="First Name"
          hint="Enter first name"
          controller={form.firstNameController}
          prefixIcon="account"
          autoComplete="name-given"
          testID="register.first-name"
        />
      </Entrance>
      <Entrance animation={riseUp(2)}>
        <CustomTextField
          label="Middle Name"
          hint="Enter middle name (optional)"
          controller={form.middleNameController}
          prefixIcon="account"
          autoComplete="name-middle"
          testID="register.middle-name"
        />
      </Entrance>
      <Entrance animation={riseUp(3)}>
        <CustomTextField
          label="Last Name"
          hint="Enter last name"
          controller={form.lastNameController}
          prefixIcon="account"
          autoComplete="name-family"
          testID="register.last-name"
        />
      </Entrance>
      <Entrance animation={riseUp(4)}>
        <CustomTextField
          label="Mobile Number"
          hint="Enter 10-digit mobile number"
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
  // The middle name is optional, so it is left out of the check.
  const { firstName, lastName, mobile } = form.values;
  // Trimming is for the test only: a name of spaces counts as missing, while the form keeps the
  // text as typed. This runs before the format check, so a blank mobile number gets the
  // required-fields message.
  if (firstName.trim() === '' || lastName.trim() === '' || mobile.trim() === '') {
    showSnackBar('Please fill all required fields', true);
    return false;
  }
  // The validator gives null for an acceptable number; any text it returns is replaced by the
  // fixed message below.
  if (Validators.mobile(mobile) !== null) {
    showSnackBar('Please enter valid mobile number', true);
    return false;
  }
  return true;
}

export const personalDetailsStep: StepDefinition = {
  title: 'Personal Details',
  Page: PersonalDetailsPage,
  validate: validatePersonalDetails,
};

const styles = StyleSheet.create({
  heading: { ...appFont(700), fontSize: 24, color: DARK },
});
