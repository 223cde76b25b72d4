import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translateTitle, useTranslate, type TranslationKey } from '@/i18n';
import { IconImage } from '@/ui/IconImage';
import { pictureSource } from '@/ui/pictures';
import { Label1 } from '@/ui/TextStyles';
import { colors } from '@/ui/theme';
import { CardButton } from '@/ui/widgets/CardButton';
import { hitTarget } from '@/ui/widgets/hitTarget';
import { spaceActivates } from '@/ui/widgets/spaceKey';
import { Spinner } from '@/ui/widgets/Spinner';
import { Notice } from '@/ui/widgets/Notice';
import { READABLE_WIDTH, ScreenBackground } from '@/ui/widgets/ScreenBackground';

/** What a card draws; stored and cloud entries may lack any of it. */
export interface GridEntry {
  image?: unknown;
  title?: unknown;
}

export interface SoundGridProps<T extends GridEntry> {
  /** testID of the screen's root. */
  testID: string;
  entries: readonly T[];
  loading: boolean;
  /** The entry's id, which names its card and heart (`grid-card-<key>`, `grid-heart-<key>`). */
  idOf: (entry: T) => unknown;
  isFav: (entry: T) => boolean;
  onPressCard: (entry: T) => void;
  /**
   * Adds or removes the favourite. Until the returned promise settles the heart shows that it is
   * saving, to sight and to screen readers, and further taps on it are ignored.
   */
  onPressHeart: (entry: T) => Promise<unknown>;
  /** Translation key of a quiet notice over the grid, such as a change that could not be saved. */
  notice?: TranslationKey | null;
}

/**
 * The names of the cards: the entry's id, with `-<index>` added when an earlier card already has
 * that name (two favourites of one sound). Entries without an id are named `entry`.
 */
export function gridKeys(ids: readonly unknown[]): string[] {
  const taken = new Set<string>();
  return ids.map((id, index) => {
    const base = typeof id === 'string' && id !== '' ? id : 'entry';
    let key = base;
    while (taken.has(key)) key = `${key}-${index}`;
    taken.add(key);
    return key;
  });
}

/** Tells whether the component that holds it is still on screen, for answers that arrive late. */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

const SIDE_PADDING = 8;
// Enough rows to fill a tall phone, so a short list is drawn whole at once.
const INITIAL_ROWS = 12;

const keyOf = ({ key }: { key: string }) => key;
const CARD_MARGIN = 8;

/** The two-column grid of sound cards, on the dimmed list background, shared by the library screens. */
export function SoundGrid<T extends GridEntry>({
  testID,
  entries,
  loading,
  idOf,
  isFav,
  onPressCard,
  onPressHeart,
  notice = null,
}: SoundGridProps<T>) {
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const pictureSize = Math.max(60, Math.round(((width - 2 * SIDE_PADDING) / 2 - 2 * CARD_MARGIN) * 0.7));
  const pending = useRef(new Set<string>());
  // The same keys, for drawing: the set above answers a quick second tap before any redraw.
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const stillOpen = useStillOpen();

  const cells = useMemo(() => {
    const keys = gridKeys(entries.map(idOf));
    return entries.map((entry, index) => ({ entry, key: keys[index] }));
  }, [entries, idOf]);

  const tapHeart = (entry: T, key: string) => {
    if (pending.current.has(key)) return;
    pending.current.add(key);
    setSaving(new Set(pending.current));
    let work: Promise<unknown>;
    try {
      work = Promise.resolve(onPressHeart(entry));
    } catch (error) {
      work = Promise.reject(error);
    }
    work
      .catch(() => undefined)
      .finally(() => {
        pending.current.delete(key);
        if (stillOpen()) setSaving(new Set(pending.current));
      });
  };

  return (
    <ScreenBackground testID={testID} picture="soundListBg.png">
      <View style={styles.dim} pointerEvents="none" />
      {loading ? (
        <View style={styles.centre}>
          <Spinner testID="grid-loading" />
        </View>
      ) : (
        // A list stored on the device may be long: only the cards near the screen are drawn.
        <FlatList
          data={cells}
          keyExtractor={keyOf}
          numColumns={2}
          initialNumToRender={INITIAL_ROWS}
          contentContainerStyle={styles.list}
          renderItem={({ item: { entry, key } }) => {
            const filled = isFav(entry);
            const busy = saving.has(key);
            const title = translateTitle(typeof entry.title === 'string' ? entry.title : '');
            return (
              <View style={styles.cell}>
                <View style={styles.card}>
                  <CardButton
                    testID={`grid-card-${key}`}
                    label={title}
                    style={styles.cardBody}
                    onPress={() => onPressCard(entry)}
                  >
                    <Image
                      source={pictureSource(entry.image)}
                      resizeMode="cover"
                      style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
                    />
                    <Label1 style={styles.title} numberOfLines={2}>
                      {title}
                    </Label1>
                  </CardButton>
                  <Pressable
                    testID={`grid-heart-${key}`}
                    accessibilityRole="checkbox"
                    accessibilityLabel={`${translate('APP.favourite')}: ${title}`}
                    accessibilityState={{ checked: filled, busy }}
                    // The browser build reads these states only in this form.
                    aria-checked={filled}
                    aria-busy={busy}
                    style={[styles.heart, busy && styles.saving]}
                    onPress={() => tapHeart(entry, key)}
                    {...spaceActivates(() => tapHeart(entry, key))}
                  >
                    <IconImage type={filled ? 'heartfilled' : 'heartoutlined'} size={25} />
                  </Pressable>
                </View>
              </View>
            );
          }}
        />
      )}
      <Notice text={notice} testID="grid-notice" />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.dim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: {
    padding: SIDE_PADDING,
    paddingBottom: 32,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
  },
  cell: { width: '50%', padding: CARD_MARGIN },
  card: { flexGrow: 1, backgroundColor: colors.frostedCard, borderRadius: 16, overflow: 'hidden' },
  cardBody: { alignItems: 'center', paddingTop: 36, paddingBottom: 14, paddingHorizontal: 8 },
  // Light text reads on the frosted card over the dark background.
  title: { fontWeight: 'bold', textTransform: 'capitalize', marginTop: 10, color: colors.white },
  // A 44 by 44 target around the heart, drawn where it was.
  heart: { position: 'absolute', top: 8, right: 8, ...hitTarget(25) },
  // A heart whose change is on its way to the database: dimmed until it has an answer.
  saving: { opacity: 0.45 },
});
