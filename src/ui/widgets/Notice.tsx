import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import { IS_IOS } from '@/platform/detection';
import { Label12 } from '@/ui/TextStyles';
import { colors } from '@/ui/theme';

/** How long a notice stays on screen. */
export const NOTICE_SHOWN_MS = 4_000;

export interface NoticeProps {
  /** Translation key of the text; nothing is drawn without one. */
  text: TranslationKey | null;
  testID?: string;
}

/**
 * A quiet line of text near the bottom of the screen: it takes no tap and blocks nothing, and
 * screen readers announce it politely.
 */
export function Notice({ text, testID = 'notice' }: NoticeProps) {
  const translate = useTranslate();
  const shown = text ? translate(text) : '';
  // Android and the browser announce the live region themselves; iOS is told.
  useEffect(() => {
    if (shown && IS_IOS) AccessibilityInfo.announceForAccessibility(shown);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <View testID={testID} style={styles.box} accessibilityLiveRegion="polite" role="status">
        <Label12 style={styles.text}>{shown}</Label12>
      </View>
    </View>
  );
}

/** The notice's text and a way to show one, which hides itself after a while and when the screen closes. */
export function useNotice() {
  const [text, setText] = useState<TranslationKey | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((key: TranslationKey) => {
    clearTimeout(timer.current);
    setText(key);
    timer.current = setTimeout(() => setText(null), NOTICE_SHOWN_MS);
  }, []);
  return { text, show };
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, bottom: 32, alignItems: 'center' },
  box: {
    backgroundColor: colors.sheet,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    maxWidth: 420,
  },
  text: { color: colors.white },
});
