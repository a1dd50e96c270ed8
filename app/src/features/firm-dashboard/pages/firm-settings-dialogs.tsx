/*
 * Draws the two dialogs of the firm's settings page: one that only informs and one that asks
 * before logout. Neither keeps state of its own: the parent decides when each is shown, and every
 * button or outside tap only calls back to it. Both share the width hook, the style sheet and the
 * account texts.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { useDialogWidth } from '@/core/layout/dialog-width';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import { FirmColors } from './firm-colors';

/** The app's name, version and purpose; one "Close". */
export function FirmAboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Last in the style array below, so where it sets the same property as `styles.dialog`, its
  // value wins.
  const dialogWidth = useDialogWidth();
  // Plain keys such as `version` are looked up in `account`, the first namespace; the shared
  // button words need the `common:` prefix.
  const { t } = useTexts(['account', 'common']);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, dialogWidth]} testID="firm-settings.about-dialog">
        <Dialog.Title style={styles.title}>{t('firmSettings.aboutDialog.title')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.app}>{t('firmSettings.aboutDialog.app')}</Text>
          <Text>{t('version')}</Text>
          <Text style={styles.grey}>{t('firmSettings.aboutDialog.description')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={AppColors.brandText} testID="firm-settings.about-close">
            {t('common:actions.close')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Neither callback closes the dialog by itself: it stays up until the parent changes `visible` or
 * stops rendering it.
 */
export interface FirmLogoutDialogProps {
  visible: boolean;
  /**
   * Runs for the "Cancel" button and for Paper's own dismissal alike, so it must be harmless to
   * call without a deliberate choice.
   */
  onCancel: () => void;
  /**
   * Runs only from the filled confirm button; the parent does the signing out.
   */
  onLogout: () => void;
}

/** Asks before signing the firm out; "Cancel", or tapping outside, leaves everything as it was. */
export function FirmLogoutDialog({ visible, onCancel, onLogout }: FirmLogoutDialogProps) {
  const dialogWidth = useDialogWidth();
  const { t } = useTexts(['account', 'common']);
  // The portal draws the dialog at the app's Paper host rather than inside the scrolling page that
  // renders it, so the page neither clips nor scrolls it.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={[styles.dialog, dialogWidth]} testID="firm-settings.logout-dialog">
        <Dialog.Title style={styles.title}>{t('logout.title')}</Dialog.Title>
        <Dialog.Content>
          <Text>{t('logout.question')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={AppColors.brandText} testID="firm-settings.logout-cancel">
            {t('common:actions.cancel')}
          </Button>
          <Button
            mode="contained"
            buttonColor={AppColors.failureFill}
            textColor={AppColors.onBrand}
            onPress={onLogout}
            testID="firm-settings.logout-confirm"
          >
            {t('logout.confirm')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `content` spaces the three lines of the about dialog; the logout dialog has a single line and
 * does without it.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, borderRadius: 16 },
  title: { ...appFont(600), fontSize: 20 },
  content: { gap: 8 },
  app: appFont(600),
  grey: { color: FirmColors.grey },
});
