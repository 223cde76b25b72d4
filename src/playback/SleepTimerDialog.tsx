/*
 * Draws the sleep timer as a full-screen dialog on top of a mix session. The timer options and the
 * current fade are read from the session through a hook, and presses go straight back to it as
 * chooseTimer or chooseFade, so the dialog holds no copy of either choice. The X and the bottom
 * buttons just call onClose, which undoes nothing already chosen. Showing and hiding is left to
 * the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/i18n';
import { FADE_CHOICES, type MixSession } from '@/session';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { colors } from '@/ui/theme';
import { DialogModal } from '@/ui/widgets/DialogModal';
import { hitTarget } from '@/ui/widgets/hitTarget';
import { ScreenBackground } from '@/ui/widgets/ScreenBackground';
import { RadioButtonGroup } from '@/ui/widgets/RadioButtonGroup';

import { CancelDoneButtons } from './CancelDoneButtons';
import { useSessionState } from './useSessionState';

/**
 * Nothing in here hides the dialog by itself, so onClose has to lead to the parent passing visible
 * as false.
 */
export interface SleepTimerDialogProps {
  session: MixSession;
  visible: boolean;
  /**
   * Shared by the X, the bottom buttons and DialogModal, and called without saying which, so the
   * parent cannot tell a cancel from a done.
   */
  onClose: () => void;
}

/** The sleep timer's choices; a choice starts the timer at once and the dialog stays open. */
export function SleepTimerDialog({ session, visible, onClose }: SleepTimerDialogProps) {
  const translate = useTranslate();
  // The dialog fills the screen, so its edges need the insets: a top inset of 47 gives the bar 57
  // of padding, and a bottom inset of 34 gives the buttons 50.
  const insets = useSafeAreaInsets();
  const { timerOptions, fade } = useSessionState(session);

  // The picture and the dim layer are absolute fills placed before the list, so they paint beneath
  // it; moved after it, they would cover the choices.
  return (
    <DialogModal
      visible={visible}
      onClose={onClose}
      label={translate('APP.timer')}
      transparent={false}
      animationType="slide"
    >
      <View style={styles.screen} testID="timer-dialog">
        <View style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
          <Pressable
            testID="timer-close"
            accessibilityRole="button"
            accessibilityLabel={translate('APP.close')}
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.topBarX}>X</Text>
          </Pressable>
          <Text style={styles.topBarTitle}>{translate('APP.timer')}</Text>
          <View style={styles.topBarSpacer} />
        </View>
        <BlurBackdrop dark={false} style={styles.body}>
          <ScreenBackground picture="mixer_bg.jpg" style={StyleSheet.absoluteFill} blurRadius={8} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.dim }]} />
          <ScrollView contentContainerStyle={styles.list}>
            <RadioButtonGroup
              testID="timer-options"
              radioButtons={timerOptions}
              onPress={(options) => session.chooseTimer(options)}
              layout="column"
              buttonContainerStyle={styles.option}
            />
            <Text style={styles.fadeHeading}>{translate('APP.fade')}</Text>
            <View style={styles.fadeRow} accessibilityRole="radiogroup">
              {FADE_CHOICES.map((choice) => {
                // Derived from the session's fade at each render, so a press shows once the
                // session reports the new value. The same flag drives the fill and the
                // accessibility state, which keeps what is seen and what is announced in step.
                const selected = choice.id === fade;
                return (
                  <Pressable
                    key={choice.id}
                    testID={`timer-fade-${choice.id}`}
                    accessibilityRole="radio"
                    accessibilityLabel={`${translate('APP.fade')}: ${translate(choice.label)}`}
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    style={[styles.fadeChoice, selected ? styles.fadeChosen : null]}
                    onPress={() => session.chooseFade(choice.id)}
                  >
                    <Text style={styles.fadeLabel}>{translate(choice.label)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <CancelDoneButtons
            testID="timer"
            onPress={onClose}
            style={{ paddingBottom: insets.bottom + 16, paddingHorizontal: 20 }}
          />
        </BlurBackdrop>
      </View>
    </DialogModal>
  );
}

/**
 * The chosen fade changes colours and keeps the border width, so selecting does not shift the row.
 * The spacer opposite the X helps hold the title near the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    backgroundColor: colors.brand,
  },
  close: hitTarget(20, 24),
  topBarX: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  topBarTitle: { color: colors.white, fontSize: 20, fontWeight: '600' },
  topBarSpacer: { width: 20 },
  body: { flex: 1 },
  list: { paddingVertical: 16 },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  fadeHeading: { color: colors.white, fontSize: 17, fontWeight: '600', marginTop: 12, marginHorizontal: 20 },
  fadeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginHorizontal: 20, marginTop: 10 },
  fadeChoice: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fadeChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  fadeLabel: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
