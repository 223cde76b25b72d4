import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { useTranslate } from '@/i18n';
import { IconButton } from '@/ui/widgets/IconButton';

import { useScreenReaderStart } from './screenReaderStart';

/**
 * Header button that goes back one screen in the page stack. With `screenReaderStart`, a phone's
 * screen reader starts on it when its page comes to the front (for a bar without a title).
 */
export function BackButton({
  onPress,
  screenReaderStart = false,
}: {
  onPress?: () => void;
  screenReaderStart?: boolean;
}) {
  const navigation = useNavigation();
  const translate = useTranslate();
  const button = useRef<View>(null);
  useScreenReaderStart(button, screenReaderStart);
  return (
    <IconButton
      ref={button}
      testID="header-back"
      icon="back_nav_arrow"
      label={translate('APP.back')}
      size={18}
      style={styles.back}
      onPress={onPress ?? (() => navigation.canGoBack() && navigation.goBack())}
    />
  );
}

/** Header button that opens the settings screen. */
export function SettingsButton() {
  const navigation = useNavigation();
  const translate = useTranslate();
  return (
    <IconButton
      testID="header-settings"
      icon="settingIcon"
      label={translate('APP.setting')}
      size={30}
      style={styles.settings}
      onPress={() => navigation.navigate('Setting')}
    />
  );
}

const styles = StyleSheet.create({
  // 44 by 44 targets whose icons sit where they did in their 30-wide slots.
  back: { width: 44, height: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  settings: { width: 44, height: 44, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
});
