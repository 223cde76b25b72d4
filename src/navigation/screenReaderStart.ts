import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { IS_WEB } from '@/platform/detection';
import { moveFocus } from '@/ui/moveFocus';

/**
 * On a phone, takes the screen reader to `target` (the page's title) each time its page has come to
 * the front: opened, uncovered by going back, or shown first at start. It waits until the page has
 * slid into place, since the system puts the reader on whatever comes first once a move ends. The
 * browser's focus follows pages through the document port instead.
 */
export function useScreenReaderStart(target: RefObject<HostInstance | null>, active = true) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(() => {
    if (IS_WEB || !active) return;
    return navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing) moveFocus(target.current);
    });
  }, [navigation, target, active]);
}
