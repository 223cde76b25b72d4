/*
 * Lists the mixes stored on the device and lets the user open, rename or delete them. The store is
 * read once on mount; after that, each successful change hands back the whole new list, which
 * replaces the one drawn. The rename and delete dialogs are each driven by the mix they concern,
 * and are closed while that is null. Meanwhile the first mix in the list gets its recordings
 * prepared in idle time.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mixableRecord } from '@/catalogue/mixes';
import { useTranslate } from '@/i18n';
import type { PageProps } from '@/navigation/routes';
import { availableSounds, deleteMix, readSavedMixes, renameMix, type MixChange } from '@/services/savedMixes';
import { MIX_NAME_LIMIT, type SavedMix } from '@/services/schema';
import { isRemote } from '@/catalogue/predicates';
import { afterPaintInIdlePieces } from '@/platform/idle';
import { openMix } from '@/session';
import { withSoundCode } from '@/session/soundCode';
import { pictureSource } from '@/ui/pictures';
import { ScreenBackground } from '@/ui/widgets/ScreenBackground';
import { Label1 } from '@/ui/TextStyles';
import { colors } from '@/ui/theme';
import { ConfirmDialog } from '@/ui/widgets/ConfirmDialog';
import { NameDialog } from '@/ui/widgets/NameDialog';
import { Notice, useNotice } from '@/ui/widgets/Notice';
import { LIST_ROW, rowPicture } from '@/ui/widgets/listRow';

import { useStillOpen } from './SoundGrid';

const PICTURE = 56;
/**
 * Applies to each of the two idle stages below on its own: getting the sound code, then preparing
 * the clips.
 */
const WARM_UP_TIMEOUT_MS = 1500;

// The first sound's picture; a sound that left the catalogue draws the placeholder.
const pictureOf = (mix: SavedMix) => pictureSource(mixableRecord(mix.sounds[0]?.soundId ?? '')?.image);

/** The mixes kept on this device, newest first: open one, rename it or delete it. */
export function SavedMixesScreen({ navigation }: PageProps<'SavedMixes'>) {
  const translate = useTranslate();
  const stillOpen = useStillOpen();
  // Null until the read answers, which keeps the "no mixes" text from showing before the mixes are
  // known.
  const [mixes, setMixes] = useState<readonly SavedMix[] | null>(null);
  // Holds the whole mix rather than its id, because the dialog starts from its present name.
  const [renaming, setRenaming] = useState<SavedMix | null>(null);
  const [deleting, setDeleting] = useState<SavedMix | null>(null);
  const notice = useNotice();

  // An answer that comes after the screen has closed is dropped. `stillOpen` keeps its identity
  // between renders, so the read is not repeated.
  useEffect(() => {
    void readSavedMixes().then((read) => {
      if (stillOpen()) setMixes(read);
    });
  }, [stillOpen]);

  // The newest mix's packaged recordings are decoded in idle moments once the list shows, so that
  // a tap on it is heard at once, as a card's on the home screen is.
  const newest = mixes?.[0];
  // Runs again whenever another object comes first in the list, for example after the newest mix
  // is deleted; the clean-up has stopped the earlier round by then.
  useEffect(() => {
    if (!newest) return;
    // Sounds without a catalogue record and recordings that are remote fall out here, so only
    // packaged clips are prepared.
    const clips = availableSounds(newest)
      .sounds.map((part) => mixableRecord(part.soundId)?.soundClip)
      .filter((clip): clip is string => clip !== undefined && !isRemote(clip));
    // `cancel` first stops the wait for the sound code and later the clip work that takes its
    // place. `dropped` covers the gap in between, when the first stage has run but the second is
    // not yet queued.
    let dropped = false;
    let cancel = afterPaintInIdlePieces(
      [
        () =>
          withSoundCode((code) => {
            // Clips queued after the clean-up has run would have nobody left to cancel them.
            if (dropped) return;
            cancel = afterPaintInIdlePieces(
              clips.map((clip) => () => code.preloadSound(clip)),
              WARM_UP_TIMEOUT_MS,
            );
          })?.catch(() => undefined),
      ],
      WARM_UP_TIMEOUT_MS,
    );
    return () => {
      dropped = true;
      cancel();
    };
  }, [newest]);

  // Shared by rename and delete. A failed change leaves the drawn list as it was and only shows
  // the notice.
  const applied = useCallback(
    (change: MixChange) => {
      if (!stillOpen()) return;
      if (change.ok) setMixes(change.mixes);
      else notice.show('APP.mix-not-saved');
    },
    [stillOpen, notice],
  );

  // A mix that has lost some sounds still opens with the others, and the number lost is passed on:
  // with one of three gone, two play and `missing` is 1. When nothing can be opened, the user
  // stays here and sees the notice.
  const open = (mix: SavedMix) => {
    const { sounds, missing } = availableSounds(mix);
    if (!openMix(navigation, sounds, missing)) notice.show('APP.mix-unavailable');
  };

  return (
    <ScreenBackground testID="screen-SavedMixes" picture="soundListBg.png">
      {mixes !== null && mixes.length === 0 ? (
        <Text testID="mixes-empty" style={styles.empty}>
          {translate('APP.no-mixes')}
        </Text>
      ) : (
        <FlatList
          data={mixes ?? []}
          keyExtractor={(mix) => mix.id}
          contentContainerStyle={styles.list}
          renderItem={({ item: mix }) => (
            <View style={styles.row} testID={`mix-row-${mix.id}`}>
              <Pressable
                testID={`mix-open-${mix.id}`}
                accessibilityRole="button"
                accessibilityLabel={mix.name}
                style={styles.open}
                onPress={() => open(mix)}
              >
                <Image source={pictureOf(mix)} resizeMode="cover" style={styles.picture} />
                <Label1 style={styles.name} numberOfLines={2}>
                  {mix.name}
                </Label1>
              </Pressable>
              <RowAction
                testID={`mix-rename-${mix.id}`}
                label={translate('APP.rename')}
                onPress={() => setRenaming(mix)}
              />
              <RowAction
                testID={`mix-delete-${mix.id}`}
                label={translate('APP.delete')}
                onPress={() => setDeleting(mix)}
              />
            </View>
          )}
        />
      )}
      <NameDialog
        visible={renaming !== null}
        heading="APP.mix-name"
        initialName={renaming?.name ?? ''}
        maxLength={MIX_NAME_LIMIT}
        onCancel={() => setRenaming(null)}
        onSave={(name) => {
          // The dialog closes at once while the write goes on; the row keeps its old name until
          // the write answers.
          const mix = renaming;
          setRenaming(null);
          if (mix) void renameMix(mix.id, name).then(applied);
        }}
        testID="mix-rename"
      />
      <ConfirmDialog
        visible={deleting !== null}
        heading="APP.delete-mix-heading"
        description="APP.delete-mix-description"
        onNo={() => setDeleting(null)}
        onYes={() => {
          // The row is not taken away here: it goes when the deletion answers with the new list,
          // so a failed deletion needs no undoing.
          const mix = deleting;
          setDeleting(null);
          if (mix) void deleteMix(mix.id).then(applied);
        }}
        testID="mix-delete"
      />
      <Notice text={notice.text} testID="mixes-notice" />
    </ScreenBackground>
  );
}

/**
 * A text button that sits beside the pressable area that opens the mix, not inside it, so that its
 * tap does not open the mix as well.
 */
function RowAction({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.action}
      onPress={onPress}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * An action is at least 44 by 44, and its `hitSlop` of 4 on each side brings the touch area to at
 * least 52. The name takes whatever width the picture and actions leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  empty: { color: colors.white, fontSize: 17, textAlign: 'center', margin: 32, lineHeight: 25 },
  row: LIST_ROW,
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  picture: rowPicture(PICTURE),
  name: { flex: 1, marginHorizontal: 12, color: colors.white, fontSize: 17, textAlign: 'left' },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  actionLabel: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
