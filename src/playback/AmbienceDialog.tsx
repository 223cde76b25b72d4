/*
 * Offers the ambient sounds as a radio list with a level slider below, and sends each choice
 * straight to the story session. The dialog keeps no copy of its own: what it shows comes from the
 * session's state, so a row is marked or the slider moved once the session reports it. The button
 * at the bottom therefore has nothing to save and just closes.
 */
import Slider from '@react-native-community/slider';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AMBIENCE_SOUNDS } from '@/catalogue';
import { translateTitle, useTranslate } from '@/i18n';
import type { StorySession } from '@/session';
import { pictureSource } from '@/ui/pictures';
import { colors } from '@/ui/theme';
import { RoundedButton } from '@/ui/widgets/RoundedButton';

import { ListDialog } from './ListDialog';
import { useSessionState } from './useSessionState';

export interface AmbienceDialogProps {
  session: StorySession;
  visible: boolean;
  onClose: () => void;
}

/** The sound under the story: one of the packaged ambient sounds, or none, and how loud it is. */
export function AmbienceDialog({ session, visible, onClose }: AmbienceDialogProps) {
  const translate = useTranslate();
  const { ambience } = useSessionState(session);
  // The null id stands for no sound and is a choice like the others. The list is rebuilt in each
  // render, so its titles follow the language.
  const options: { id: string | null; title: string; image: string | null }[] = [
    { id: null, title: translate('APP.none'), image: null },
    ...AMBIENCE_SOUNDS.map((record) => ({
      id: record._id,
      title: translateTitle(record.title),
      image: record.image,
    })),
  ];

  // The level runs from 0 to 1 and is announced in percent: 0.256 is read as 26. It is sent when
  // the thumb is let go, not during the drag, and the slider is disabled while no sound is chosen.
  // Both handlers spread the current `ambience` first, so a new sound keeps the level and a new
  // level keeps the sound.
  return (
    <ListDialog visible={visible} onClose={onClose} heading="APP.background-sound" testID="ambience-dialog">
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {options.map((option) => {
          // With no sound chosen both sides are null, which marks the first row.
          const selected = option.id === ambience.soundId;
          // A null id is written as `none`, for the key and the test id alike. The checked state
          // is given in both the native and the `aria-` form.
          return (
            <Pressable
              key={option.id ?? 'none'}
              testID={`ambience-option-${option.id ?? 'none'}`}
              accessibilityRole="radio"
              accessibilityLabel={option.title}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.row, selected ? styles.chosen : null]}
              onPress={() => session.chooseAmbience({ ...ambience, soundId: option.id })}
            >
              {option.image ? (
                <Image source={pictureSource(option.image)} style={styles.picture} />
              ) : (
                <View style={styles.picture} />
              )}
              <Text style={styles.title} numberOfLines={1}>
                {option.title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.levelLabel}>{translate('APP.background-level')}</Text>
      <Slider
        testID="ambience-level"
        accessibilityLabel={translate('APP.background-level')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(ambience.level * 100)}
        disabled={ambience.soundId === null}
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={ambience.level}
        minimumTrackTintColor={colors.white}
        maximumTrackTintColor="rgba(255,255,255,0.4)"
        thumbTintColor={colors.white}
        onSlidingComplete={(level) => session.chooseAmbience({ ...ambience, level })}
      />
      <RoundedButton testID="ambience-done" text="APP.done" onPress={onClose} />
    </ListDialog>
  );
}

/**
 * `flexGrow: 0` stops the ScrollView from filling spare height, so a short list takes just its
 * own. At the usual row height of 48 (a picture of 36 plus 6 of padding on both sides) seven rows
 * take 336 and fit; an eighth makes 384 and the list scrolls.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, padding: 6, borderRadius: 10 },
  chosen: { backgroundColor: colors.brand },
  picture: { width: 36, height: 36, borderRadius: 18 },
  title: { flex: 1, marginLeft: 12, color: colors.white, fontSize: 16 },
  levelLabel: { color: colors.white, fontSize: 15, marginTop: 12 },
  slider: { height: 40, marginBottom: 12 },
});
