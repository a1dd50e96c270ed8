import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogWidth } from '@/core/layout/dialog-width';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import { FirmColors } from './firm-colors';

export const firmAboutTexts = {
  title: 'About',
  app: 'Firm Dashboard App',
  version: 'Version 1.0.0',
  description: 'A comprehensive dashboard for managing firm membership, transactions, and profile.',
} as const;

/** The app's name, version and purpose; one "Close". */
export function FirmAboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, dialogWidth]} testID="firm-settings.about-dialog">
        <Dialog.Title style={styles.title}>{firmAboutTexts.title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.app}>{firmAboutTexts.app}</Text>
          <Text>{firmAboutTexts.version}</Text>
          <Text style={styles.grey}>{firmAboutTexts.description}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={AppColors.brandText} testID="firm-settings.about-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface FirmLogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onLogout: () => void;
}

/** Asks before signing the firm out; "Cancel", or tapping outside, leaves everything as it was. */
export function FirmLogoutDialog({ visible, onCancel, onLogout }: FirmLogoutDialogProps) {
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={[styles.dialog, dialogWidth]} testID="firm-settings.logout-dialog">
        <Dialog.Title style={styles.title}>Logout</Dialog.Title>
        <Dialog.Content>
          <Text>Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={AppColors.brandText} testID="firm-settings.logout-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={AppColors.failureFill}
            textColor={AppColors.onBrand}
            onPress={onLogout}
            testID="firm-settings.logout-confirm"
          >
            Logout
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, borderRadius: 16 },
  title: { ...appFont(600), fontSize: 20 },
  content: { gap: 8 },
  app: appFont(600),
  grey: { color: FirmColors.grey },
});
