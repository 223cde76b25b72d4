/*
 * Draws the language choice as a modal that keeps no choice of its own. A press on an option sends
 * its code up through `onChoose`, and the mark moves when the caller passes that code back as
 * `markedCode`. The title and the close label are translated here, while each RadioButton is given
 * its label as a translation key.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/i18n';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { colors, fonts } from '@/ui/theme';
import { DialogModal } from '@/ui/widgets/DialogModal';
import { RadioButton } from '@/ui/widgets/RadioButton';

/** The offered languages, in the order shown; Hebrew's code is "iw". */
const LANGUAGE_OPTIONS = [
  { label: 'APP.english', code: 'en' },
  { label: 'APP.hebrew', code: 'iw' },
  { label: 'APP.spanish', code: 'es' },
  { label: 'APP.arabic', code: 'ar' },
] as const;

/**
 * Resolves to 'en' | 'iw' | 'es' | 'ar'. It is read off the list, so an added option widens it;
 * without `as const` there it would be plain `string`.
 */
export type LanguageOptionCode = (typeof LANGUAGE_OPTIONS)[number]['code'];

export interface LanguageDialogProps {
  visible: boolean;
  /** The code drawn as chosen; it may name no option at all. */
  markedCode: string;
  /**
   * Receives the code of the pressed option. Nothing here closes the dialog or moves the mark
   * afterwards; both are left to the caller.
   */
  onChoose: (code: LanguageOptionCode) => void;
  /**
   * Given to the X and to DialogModal alike, so either way out ends here; the dialog goes when the
   * caller clears `visible`.
   */
  onClose: () => void;
}

/** The full-screen language choice. It stays open after a choice, which redraws it at once. */
export function LanguageDialog({ visible, markedCode, onChoose, onClose }: LanguageDialogProps) {
  const translate = useTranslate();
  // The top inset pads the coloured bar itself, so its colour reaches the screen's top edge while
  // the X and title sit lower: with an inset of 24 the bar is at least 24 + 56 = 80 high.
  const insets = useSafeAreaInsets();

  // The empty View closing the bar takes the X button's style, so both sides are equally wide and
  // the title is centred on the screen, not on the space left over.
  return (
    <DialogModal visible={visible} onClose={onClose} label={translate('APP.language')}>
      <View testID="language-dialog" style={styles.fill}>
        <View style={[styles.topBar, { paddingTop: insets.top }]}>
          <Pressable
            testID="language-close"
            accessibilityRole="button"
            accessibilityLabel={translate('APP.close')}
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {translate('APP.language')}
          </Text>
          <View style={styles.close} />
        </View>
        <BlurBackdrop dark={false}>
          <ScrollView contentContainerStyle={styles.options}>
            {LANGUAGE_OPTIONS.map(({ label, code }) => (
              <RadioButton
                key={code}
                id={code}
                label={label}
                selected={code === markedCode}
                size={26}
                testID={`language-option-${code}`}
                containerStyle={styles.option}
                labelStyle={styles.optionLabel}
                onPress={() => onChoose(code)}
              />
            ))}
          </ScrollView>
        </BlurBackdrop>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brand,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  close: { width: 44, height: 56, alignItems: 'flex-start', justifyContent: 'center' },
  closeText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 20, fontWeight: '600' },
  options: { padding: 16 },
  option: {
    marginHorizontal: 0,
    marginVertical: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 14,
  },
  optionLabel: { color: colors.white, fontSize: 18, fontFamily: fonts.primary },
});
