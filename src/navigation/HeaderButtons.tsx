import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/i18n';
import { IconImage } from '@/ui/IconImage';

/** Header button that goes back one screen in the page stack. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  const navigation = useNavigation();
  const translate = useTranslate();
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={translate('APP.back')}
      hitSlop={8}
      style={styles.back}
      onPress={onPress ?? (() => navigation.canGoBack() && navigation.goBack())}
    >
      <IconImage type="back_nav_arrow" size={18} />
    </Pressable>
  );
}

/** Header button that opens the settings screen. */
export function SettingsButton() {
  const navigation = useNavigation();
  const translate = useTranslate();
  return (
    <Pressable
      testID="header-settings"
      accessibilityRole="button"
      accessibilityLabel={translate('APP.setting')}
      hitSlop={8}
      style={styles.settings}
      onPress={() => navigation.navigate('Setting')}
    >
      <IconImage type="settingIcon" size={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 30, marginLeft: 15, alignItems: 'center', justifyContent: 'center' },
  settings: { width: 30, marginRight: 15, alignItems: 'center', justifyContent: 'center' },
});
