/*
 * A confirmation dialog with Cancel and Logout that reports the choice and does nothing else. The
 * Portal lifts it out of the page's own layout so it can cover the whole screen.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { useDialogWidth } from '@/core/layout/dialog-width';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

/**
 * The caller must stop rendering the dialog in both callbacks: `visible` is fixed to true, so it
 * can't close by itself.
 */
export interface LogoutDialogProps {
  /**
   * Called by the Cancel button and by a dismissal alike.
   */
  onCancel: () => void;
  /**
   * Called on confirmation only; the sign-out itself is the caller's work.
   */
  onLogout: () => void;
}

/** Asks before signing out; tapping outside counts as Cancel. Mounted only while asking. */
export function LogoutDialog({ onCancel, onLogout }: LogoutDialogProps) {
  const dialogWidth = useDialogWidth();
  const { t } = useTexts(['account', 'common']);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={[styles.dialog, dialogWidth]} testID="logout.dialog">
        <Dialog.Title style={styles.title}>{t('logout.title')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{t('logout.question')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={AppColors.brandText} testID="logout.cancel">
            {t('common:actions.cancel')}
          </Button>
          <Button onPress={onLogout} textColor={AppColors.errorText} testID="logout.confirm">
            {t('logout.confirm')}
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
