import { StyleSheet, View } from 'react-native';

import type { ControlledText } from '@/core/controls/controlled-text';
import { LoadingButton } from '@/core/controls/loading-button';
import { PasswordField } from '@/core/controls/password-field';
import { useTexts } from '@/core/i18n/use-texts';
import { Validators } from '@/core/utils/validators';

export interface NewPasswordFieldsProps {
  /** The labels of the two fields: the new password, then its repetition. */
  labels: { readonly password: string; readonly confirmation: string };
  password: ControlledText;
  confirmation: ControlledText;
  submitText: string;
  onSubmit: () => Promise<void>;
  isLoading: boolean;
  testIDs: { readonly password: string; readonly confirmation: string; readonly submit: string };
}

/**
 * A new password, the same again, and the button that sends it: the end of a
 * password change and of a recovery alike. The repetition must match the
 * first field as it stands when checked; Done on it sends unless a send is
 * under way.
 */
export function NewPasswordFields({ labels, password, confirmation, submitText, onSubmit, isLoading, testIDs }: NewPasswordFieldsProps) {
  const { t } = useTexts('common');
  return (
    <>
      <View style={styles.field}>
        <PasswordField
          label={labels.password}
          hint={t('newPassword.hint')}
          controller={password}
          validator={Validators.password}
          autoComplete="new-password"
          testID={testIDs.password}
        />
      </View>
      <View style={styles.field}>
        <PasswordField
          label={labels.confirmation}
          hint={t('newPassword.confirmationHint')}
          controller={confirmation}
          validator={(value) => Validators.confirmPassword(password.text)(value)}
          autoComplete="new-password"
          onSubmitted={() => {
            if (!isLoading) void onSubmit();
          }}
          testID={testIDs.confirmation}
        />
      </View>
      <View style={styles.action}>
        <LoadingButton text={submitText} onPressed={onSubmit} isLoading={isLoading} testID={testIDs.submit} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 24 },
  action: { marginTop: 32 },
});
