import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { choiceKeys } from '@/core/accessibility/choice-keys';
import { showSnackBar } from '@/core/controls/snack-bar';
import { AppColors } from '@/core/theme/colors';
import { languageNameFont } from '@/core/theme/fonts';

import { LANGUAGES, LANGUAGE_NAMES, type Language } from './languages';
import { useLanguage } from './use-language';
import { useTexts } from './use-texts';

export interface LanguageSwitchProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The pair "English | ಕನ್ನಡ": a press shows every screen in that language at once and
 * keeps the choice on this device. Each name is written in its own script.
 */
export function LanguageSwitch({ style, testID = 'language-switch' }: LanguageSwitchProps) {
  const { t } = useTexts('common');
  const { language, setLanguage } = useLanguage();
  const choose = (next: Language) => {
    // Kannada's texts are fetched on first use: without a connection the screen stays as it is
    // and says why, rather than ignoring the press.
    if (next !== language) void setLanguage(next).catch(() => showSnackBar(t('language.notLoaded'), true));
  };
  return (
    <View
      style={[styles.group, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language.switchLabel')}
      testID={testID}
      {...choiceKeys('radio')}
    >
      {LANGUAGES.map((option) => {
        const selected = option === language;
        return (
          <Pressable
            key={option}
            onPress={() => choose(option)}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={LANGUAGE_NAMES[option]}
            testID={`${testID}.${option}`}
            style={[styles.option, selected ? styles.selected : styles.idle]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.idleLabel]}>{LANGUAGE_NAMES[option]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.brand,
    overflow: 'hidden',
  },
  // 48 dp tall: a comfortable touch target.
  option: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  // The light-orange tile with brand-orange text, as the account-type tiles (readable at AA).
  selected: { backgroundColor: '#F9EFE3' },
  idle: { backgroundColor: AppColors.surface },
  label: { fontSize: 14 },
  selectedLabel: { ...languageNameFont(700), color: AppColors.brandText },
  idleLabel: { ...languageNameFont(500), color: AppColors.greyText },
});
