/*
 * Shows the loaded sounds of a mix session as dialog rows, each of which can change the volume of
 * its sound or delete it. The dialog keeps no copy of its own: rows are drawn from the session's
 * state, and a slide or a delete goes straight back to the session. While the state is pending a
 * spinner takes the place of the rows. Closing and losing the last sound are left to the parent
 * through the two callbacks.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translateTitle, useTranslate } from '@/i18n';
import type { MixSession } from '@/session';
import { pictureFiles, pictureSource } from '@/ui/pictures';
import { colors } from '@/ui/theme';
import { KeyedSlider } from '@/ui/widgets/KeyedSlider';
import { Spinner } from '@/ui/widgets/Spinner';
import { hitTarget } from '@/ui/widgets/hitTarget';

import { CancelDoneButtons } from './CancelDoneButtons';
import { ListDialog } from './ListDialog';
import { useSessionState } from './useSessionState';

const deleteIcon = pictureFiles['delete.png'];

export interface VolumeDialogProps {
  session: MixSession;
  visible: boolean;
  /**
   * Handed both to the dialog frame and to the button row. Slider moves have already reached the
   * session by then, so closing undoes nothing.
   */
  onClose: () => void;
  /** The delete of the only sound left: the mixer closes. */
  onDeleteLast: () => void;
}

/** One row per sound of the mix: its picture, a volume slider and a delete. */
export function VolumeDialog({ session, visible, onClose, onDeleteLast }: VolumeDialogProps) {
  const translate = useTranslate();
  // The volumes are read from the state so that the rows follow every change of them.
  const { pending, loaded } = useSessionState(session);

  return (
    <ListDialog visible={visible} onClose={onClose} heading="APP.set-volume" testID="volume-dialog">
      {pending ? (
        <Spinner testID="volume-loading" style={styles.spinner} />
      ) : (
        <ScrollView style={styles.list}>
          {loaded.map((sound, index) => {
            // The session may have no entry for a sound. The row then keeps an empty view of the
            // picture's size, so its slider stays in line with the others, and the slider goes
            // without a label.
            const entry = session.entryOf(sound);
            const volume = session.volumeOf(sound);
            // The index in the key keeps two sounds with the same file name apart.
            return (
              <View key={`${sound.fileName}-${index}`} style={styles.row} testID={`volume-row-${index}`}>
                {entry ? (
                  <Image source={pictureSource(entry.image)} style={styles.picture} />
                ) : (
                  <View style={styles.picture} />
                )}
                <KeyedSlider
                  testID={`volume-slider-${index}`}
                  accessibilityLabel={entry ? translateTitle(entry.title) : undefined}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={Math.round(volume * 100)}
                  style={styles.slider}
                  minimumValue={0}
                  maximumValue={1}
                  value={volume}
                  minimumTrackTintColor={colors.white}
                  maximumTrackTintColor="rgba(255,255,255,0.4)"
                  thumbTintColor={colors.white}
                  onValueChange={(value) => session.setVolume(sound, value)}
                />
                <Pressable
                  testID={`volume-delete-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('APP.delete')}
                  style={styles.delete}
                  onPress={() => {
                    // A falsy answer from the session means that no sound is left, and only then
                    // is the parent told.
                    if (!session.deleteSound(sound)) onDeleteLast();
                  }}
                >
                  <Image source={deleteIcon} style={styles.deleteIcon} />
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      )}
      <CancelDoneButtons testID="volume" onPress={onClose} />
    </ListDialog>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 30 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  slider: { flex: 1, marginHorizontal: 10, height: 40 },
  delete: hitTarget(24),
  deleteIcon: { width: 24, height: 24 },
});
