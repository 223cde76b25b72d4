import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { colors } from '@/ui/theme';
import { DialogModal } from '@/ui/widgets/DialogModal';

export interface ListDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The heading, which also names the dialog. */
  heading: TranslationKey;
  /** Of the card. */
  testID: string;
  children: ReactNode;
}

/** The player's centred list dialogs (the volumes, the sound under a story): a card over the blurred player. */
export function ListDialog({ visible, onClose, heading, testID, children }: ListDialogProps) {
  const translate = useTranslate();
  return (
    <DialogModal visible={visible} onClose={onClose} label={translate(heading)}>
      <BlurBackdrop style={styles.centre}>
        <View style={styles.dialog} testID={testID}>
          <Text style={styles.heading}>{translate(heading)}</Text>
          {children}
        </View>
      </BlurBackdrop>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '85%',
    borderRadius: 16,
    padding: 18,
    backgroundColor: colors.sheet,
  },
  heading: { color: colors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
});
