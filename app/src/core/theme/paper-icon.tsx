import { StyleSheet } from 'react-native';

import { AppIcon, hasAppIcon } from '@/core/icons/app-icon';

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icon Paper draws inside its buttons, fields, bars and tabs. Every such icon sits beside
 * a text or inside a control that carries the name, so it is hidden from screen readers on
 * both platforms (Paper's own marks it as an unnamed image on the web).
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  // Paper names its icons as plain strings: one the app's icon font lacks would be drawn as a "?".
  if (!hasAppIcon(name)) console.error(`The icon "${name}" is not in the app's icon font: run node scripts/subset-icons.mjs.`);
  return (
    <AppIcon
      name={hasAppIcon(name) ? name : 'help-circle'}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
