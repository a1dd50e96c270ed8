import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useModalKeys } from '@/core/accessibility/modal-keys';

import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

/** Where a picked file comes from. */
export type MediaSource = 'camera' | 'gallery' | 'file';

interface Choice {
  source: MediaSource;
  icon: string;
}

// Each choice is named by its source's text ("Take Photo", …).
const CHOICES: readonly Choice[] = [
  { source: 'camera', icon: 'camera' },
  { source: 'gallery', icon: 'image-multiple' },
  { source: 'file', icon: 'paperclip' },
];

export interface MediaChoiceSheetProps {
  visible: boolean;
  /** Whether "Choose File" is offered besides the camera and the gallery. */
  allowFile: boolean;
  /** The source tapped, or null when the sheet was dismissed. */
  onDone: (source: MediaSource | null) => void;
}

/** A sheet from the bottom edge listing where the file may come from. */
export function MediaChoiceSheet({ visible, allowFile, onDone }: MediaChoiceSheetProps) {
  const choices = allowFile ? CHOICES : CHOICES.filter((choice) => choice.source !== 'file');
  const sheet = useRef<View>(null);
  const { t } = useTexts('wizard');
  // Opened from the keyboard, the sheet takes the focus and keeps it; Escape dismisses it.
  useModalKeys(visible, sheet, () => onDone(null));
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onDone(null)}
        style={styles.modal}
        contentContainerStyle={styles.sheet}
      >
        <View ref={sheet} role="dialog" aria-modal aria-label={t('media.sheetLabel')} testID="media.sheet">
          <SafeAreaView edges={['bottom']}>
            {choices.map((choice) => (
              <List.Item
                key={choice.source}
                title={t(`media.${choice.source}`)}
                titleStyle={styles.title}
                left={(props) => <List.Icon {...props} icon={choice.icon} />}
                onPress={() => onDone(choice.source)}
                accessibilityRole="button"
                accessibilityLabel={t(`media.${choice.source}`)}
                testID={`media.${choice.source}`}
              />
            ))}
          </SafeAreaView>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` pushes the sheet to the bottom edge, which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingVertical: 8,
  },
  title: { ...appFont(400), fontSize: 16 },
});
