import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { alertQueue, type AlertQueue } from '@/platform/alert';
import { colors } from '@/ui/theme';
import { DialogModal } from '@/ui/widgets/DialogModal';
import { FadeIn } from '@/ui/widgets/FadeIn';

/**
 * Draws the alert at the front of the queue as a modal dialog with one dismiss button; mounted once
 * at the app's root. Where the system draws alerts itself the queue stays empty and so does the host.
 */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  const translate = useTranslate();
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const dismiss = () => {
    if (shown !== undefined) queue.dismiss(shown.id);
  };
  if (shown === undefined) return null;
  const ok = translate('APP.ok');
  return (
    <DialogModal visible onClose={dismiss} label={shown.title || shown.message} animationType="none">
      {/* The white dialog fades in, so it never flashes at full strength over a dark screen. */}
      <FadeIn key={shown.id} style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          accessibilityLabel={shown.title}
          testID="alert-dialog"
          style={styles.dialog}
        >
          {shown.title !== '' && (
            <Text accessibilityRole="header" style={styles.title}>
              {shown.title}
            </Text>
          )}
          {shown.message !== '' && <Text style={styles.message}>{shown.message}</Text>}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ok}
            testID="alert-ok"
            onPress={dismiss}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{ok}</Text>
          </Pressable>
        </View>
      </FadeIn>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.dim,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.black, marginBottom: 8 },
  message: { fontSize: 16, lineHeight: 22, color: colors.black },
  button: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.brand },
});
