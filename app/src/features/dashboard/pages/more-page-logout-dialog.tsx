import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogWidth } from '@/core/layout/dialog-width';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export interface LogoutDialogProps {
  onCancel: () => void;
  onLogout: () => void;
}

/** Asks before signing out; tapping outside counts as Cancel. Mounted only while asking. */
export function LogoutDialog({ onCancel, onLogout }: LogoutDialogProps) {
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={[styles.dialog, dialogWidth]} testID="logout.dialog">
        <Dialog.Title style={styles.title}>Logout</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={AppColors.brandText} testID="logout.cancel">
            Cancel
          </Button>
          <Button onPress={onLogout} textColor={AppColors.errorText} testID="logout.confirm">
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
  text: { ...appFont(400), fontSize: 14 },
});
