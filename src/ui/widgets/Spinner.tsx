import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '@/i18n';
import { colors } from '@/ui/theme';

/** The large white spinner of a screen or dialog that waits, named for screen readers. */
export function Spinner({ testID, style }: { testID: string; style?: StyleProp<ViewStyle> }) {
  const translate = useTranslate();
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={translate('APP.loading')}
      size="large"
      color={colors.white}
      style={style}
    />
  );
}
