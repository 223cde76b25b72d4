import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/navigation/routes';
import { currentMix } from '@/session';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import { playEntryOf } from '@/catalogue/entries';
import { MAX_MIX_SOUNDS } from '@/catalogue/mixes';
import type { PlayEntry, SoundRecord } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { IconImage } from '@/ui/IconImage';
import { pictureSource } from '@/ui/pictures';
import { Label1 } from '@/ui/TextStyles';
import { colors } from '@/ui/theme';
import { FloatingFullButton } from '@/ui/widgets/FloatingFullButton';
import { hitTarget, MIN_TARGET } from '@/ui/widgets/hitTarget';
import { READABLE_WIDTH, ScreenBackground } from '@/ui/widgets/ScreenBackground';
import { LIST_ROW, rowPicture } from '@/ui/widgets/listRow';

const PICTURE = 52;

/** Each word of `text` with its first letter in capitals. */
function capitalizeWords(text: string): string {
  // The space is matched along with the letter and put back, so spacing survives: "rain on car"
  // matches "r", " o" and " c" and becomes "Rain On Car". Letters later in a word are left as they
  // are. The u flag makes \S take a whole code point, never half of a surrogate pair.
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase(),
  );
}

/** One category's sounds, to mark for the mix or take out of it before handing the mix to the mixer. */
export function CategoryDetailsScreen({ navigation, route }: PageProps<'CategoryDetails'>) {
  const { data, title } = route.params;
  const translate = useTranslate();
  const decreaseSound = CurrentlyPlaySound((s) => s.decreaseSound);

  // The list edits the mix of the mixer below it, which the session owner holds as the current one.
  const [mix] = useState(currentMix);
  // The chosen list, which the app-wide store mirrors, is copied once: what the mix does later does not
  // reach this visit's list.
  const [opening] = useState(() => CurrentlyPlayList.getState().currentlyList);
  const initialLength = opening.length;
  const [working, setWorking] = useState<readonly PlayEntry[]>(() => [...opening]);
  // Taps can come faster than redraws; each one must see the list the previous one left.
  const latest = useRef(working);
  const ended = useRef(false);
  const leaving = useRef(false);

  const change = (next: readonly PlayEntry[]) => {
    latest.current = next;
    setWorking(next);
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title: translateTitle(title) });
  }, [navigation, title, translate]);

  useEffect(() => {
    if (working.length > 0 || ended.current) return;
    // Nothing left to play: the mix ends now, and the mixer closes on the way home.
    ended.current = true;
    mix?.endMix();
    navigation.popTo('HomeScreen');
  }, [working, mix, navigation]);

  const add = (record: SoundRecord) => {
    // A second tap before the row shows "Added" is the same add.
    if (latest.current.some((entry) => entry.title === record.title)) return;
    analytics.logEvent('SelectSong', {
      purpose: 'Select song from selected categories songs list for song mixing',
      description: 'Select Song from list on Bottom sheet select category view',
    });
    if (latest.current.length < MAX_MIX_SOUNDS) change([...latest.current, playEntryOf(record)]);
    else showAlert('Attention', 'You cannot add sounds more than 5');
  };

  const remove = (record: SoundRecord) => {
    decreaseSound();
    change(latest.current.filter((entry) => entry.title !== record.title));
    if (mix) mix.unchoose(record);
    else CurrentlyPlayList.getState().removeSelected(playEntryOf(record));
  };

  const play = () => {
    // A second tap while the screen slides away must not hand the mix over twice.
    if (leaving.current) return;
    leaving.current = true;
    if (mix) mix.handOver(latest.current);
    else CurrentlyPlayList.getState().addAllSounds(latest.current);
    navigation.goBack();
  };

  const playShown = working.length !== initialLength;

  return (
    <ScreenBackground testID="screen-CategoryDetails" picture="category_bg.jpg">
      <FlatList
        data={data}
        keyExtractor={(record) => record._id}
        contentContainerStyle={[styles.list, playShown ? styles.listAbovePlay : null]}
        renderItem={({ item: record }) => {
          const name = capitalizeWords(translateTitle(record.title));
          const added = working.some((entry) => entry.title === record.title);
          return (
            <View testID={`category-row-${record._id}`} style={styles.row}>
              <Image source={pictureSource(record.image)} resizeMode="cover" style={styles.picture} />
              <Label1 style={styles.title} numberOfLines={2}>
                {name}
              </Label1>
              {added ? (
                <Pressable
                  testID={`category-added-${record._id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${translate('APP.added')}: ${name}`}
                  style={styles.addedTarget}
                  onPress={() => remove(record)}
                >
                  <Text style={styles.added}>{translate('APP.added')}</Text>
                </Pressable>
              ) : (
                <Pressable
                  testID={`category-add-${record._id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${translate('APP.add')}: ${name}`}
                  style={styles.target}
                  onPress={() => add(record)}
                >
                  <IconImage type="addicon" size={28} />
                </Pressable>
              )}
            </View>
          );
        }}
      />
      {playShown ? <FloatingFullButton testID="category-play" text="APP.play" onPress={play} /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
  },
  listAbovePlay: { paddingBottom: 120 },
  row: LIST_ROW,
  picture: rowPicture(PICTURE),
  title: { flex: 1, marginHorizontal: 14, color: colors.white, fontSize: 17, textAlign: 'left' },
  target: hitTarget(28),
  addedTarget: hitTarget(MIN_TARGET, 17),
  added: { color: colors.white, fontSize: 15, fontWeight: '600', textAlign: 'left' },
});
