/*
 * Draws a yes-or-no question in a modal over a blurred backdrop and reports the answer through two
 * callbacks. It keeps no state and does not close itself: the dialog stays up until the owner
 * turns visible off.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { colors } from '@/ui/theme';

/**
 * The owner must set visible to false after either answer. onNo can also be called without a press
 * on the No button, when the system asks the modal to close.
 */
export interface LeaveConfirmationProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a player screen is left, since leaving stops everything it plays. */
export function LeaveConfirmation({ visible, onNo, onYes }: LeaveConfirmationProps) {
  const translate = useTranslate();
  // Android's back button arrives as onRequestClose and counts as No, so pressing back cannot stop
  // the sounds by itself. The modal is transparent so that the player screen stays visible behind
  // the blur.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo}>
      <BlurBackdrop style={styles.centre}>
        <View style={styles.dialog} testID="leave-dialog" accessibilityRole="alert">
          <Text style={styles.heading}>{translate('APP.go-back-heading')}</Text>
          <Text style={styles.description}>{translate('APP.go-back-description')}</Text>
          <View style={styles.buttons}>
            <Pressable testID="leave-no" accessibilityRole="button" style={styles.button} onPress={onNo}>
              <Text style={styles.buttonText}>{translate('APP.no')}</Text>
            </Pressable>
            <Pressable
              testID="leave-yes"
              accessibilityRole="button"
              style={[styles.button, styles.yes]}
              onPress={onYes}
            >
              <Text style={styles.buttonText}>{translate('APP.yes')}</Text>
            </Pressable>
          </View>
        </View>
      </BlurBackdrop>
    </Modal>
  );
}

/**
 * In a backdrop 320 wide the dialog gets 320 - 2 × 24 = 272; in wide windows it stops at 360. The
 * yes style follows button in its array, so its border colour replaces the white one while the
 * shape stays shared.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 22, backgroundColor: colors.sheet },
  heading: { color: colors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  description: { color: colors.white, fontSize: 15, textAlign: 'center', marginTop: 10 },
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
