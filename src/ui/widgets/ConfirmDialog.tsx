/*
 * Draws a two-button question inside `DialogModal`, and exports the styles that `NameDialog`
 * shares. The dialog holds no state: the owner passes `visible`, and each answer goes straight to
 * a callback. The heading is translated twice, once as the modal's spoken name and once as the
 * text drawn. Closing through the modal takes the same path as the No button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { colors } from '@/ui/theme';

import { DialogModal } from './DialogModal';

export interface ConfirmDialogProps {
  /**
   * Neither answer hides the dialog by itself; the owner has to turn this false in `onNo` and
   * `onYes`.
   */
  visible: boolean;
  heading: TranslationKey;
  description: TranslationKey;
  /**
   * Reached from the No button and from the modal's close request, so it must suit both.
   */
  onNo: () => void;
  onYes: () => void;
  /** `<testID>-dialog`, `<testID>-no` and `<testID>-yes`. */
  testID: string;
}

/** A question with No and YES over a blurred backdrop; the system back key answers No. */
export function ConfirmDialog({ visible, heading, description, onNo, onYes, testID }: ConfirmDialogProps) {
  const translate = useTranslate();
  return (
    // A back while it asks is a "No".
    <DialogModal visible={visible} onClose={onNo} label={translate(heading)}>
      <BlurBackdrop style={styles.centre}>
        <View style={styles.dialog} testID={`${testID}-dialog`} accessibilityRole="alert">
          <Text style={styles.heading}>{translate(heading)}</Text>
          <Text style={styles.description}>{translate(description)}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-no`}
              accessibilityRole="button"
              style={styles.button}
              onPress={onNo}
            >
              <Text style={styles.buttonText}>{translate('APP.no')}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}-yes`}
              accessibilityRole="button"
              style={[styles.button, styles.yes]}
              onPress={onYes}
            >
              <Text style={styles.buttonText}>{translate('APP.yes')}</Text>
            </Pressable>
          </View>
        </View>
      </BlurBackdrop>
    </DialogModal>
  );
}

/**
 * Shared with `NameDialog`, so a change here alters both dialogs. The buttons have `flex: 1` and
 * split the row evenly; `yes` is laid over `button` and changes its colours alone.
 */
export const dialogStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 22, backgroundColor: colors.sheet },
  heading: { color: colors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 22 },
  button: {
    flex: 1,
    marginHorizontal: 6,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yes: { backgroundColor: colors.brand, borderColor: colors.brand },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});

/**
 * Adds the one style this dialog needs for itself, leaving the shared set as it is.
 */
const styles = {
  ...dialogStyles,
  ...StyleSheet.create({
    description: { color: colors.white, fontSize: 15, textAlign: 'center', marginTop: 10 },
  }),
};
