/*
 * Draws the mixer's picture and buttons and keeps no state of its own: what to show comes in as
 * props, and each press goes straight back out through a callback. The picture area shows a
 * spinner, a pause button or a play button, while the actions area shows round icon buttons above
 * two text buttons. The screen puts the empty space in place of the actions while the mix loads.
 * Both take their heights from the size constants near the end, so the two must be changed
 * together.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PictureRef } from '@/catalogue/types';
import { useTranslate } from '@/i18n';
import type { MixState, TimerOption } from '@/session';
import type { IconKey } from '@/ui/icons';
import { pictureFiles, pictureSource } from '@/ui/pictures';
import { colors } from '@/ui/theme';
import { IconButton } from '@/ui/widgets/IconButton';
import { Spinner } from '@/ui/widgets/Spinner';

/**
 * Both frames are looked up once, when the module loads. The mix's own picture arrives as a prop,
 * so it is resolved during the render instead.
 */
const ring = pictureFiles['ring.png'];
const circle = pictureFiles['bg_circle.png'];

/** The mix's picture in its ring, with a spinner until a sound plays, then pause or play. */
export function MixerPicture({
  image,
  state,
  onPause,
  onPlay,
}: {
  image: PictureRef;
  /**
   * Loading is tested first, so the spinner hides both buttons whatever the play state says. After
   * that only 'playing' gives the pause button, and any other play state gives the play button.
   */
  state: Pick<MixState, 'loading' | 'playState'>;
  onPause: () => void;
  onPlay: () => void;
}) {
  const translate = useTranslate();
  return (
    <ImageBackground source={ring} style={styles.ring} resizeMode="contain">
      <ImageBackground source={circle} style={styles.circle} resizeMode="contain">
        <Image source={pictureSource(image)} style={styles.picture} resizeMode="cover" />
        <View style={styles.overlay}>
          {state.loading ? (
            <Spinner testID="mixer-loading" />
          ) : state.playState === 'playing' ? (
            <IconButton
              testID="mixer-pause"
              icon="pause"
              label={translate('APP.pause')}
              size={64}
              onPress={onPause}
            />
          ) : (
            <IconButton
              testID="mixer-play"
              icon="playIcon"
              label={translate('APP.play')}
              size={64}
              onPress={onPlay}
            />
          )}
        </View>
      </ImageBackground>
    </ImageBackground>
  );
}

/** Add, the sleep timer (with the chosen time under it) and the volumes. */
export function MixerActions({
  chosenTimer,
  onAdd,
  onTimer,
  onVolume,
  onSave,
  onShare,
}: {
  /**
   * Null leaves the slot under the timer button empty but at its full height. The title shown is
   * the option's short one, such as "15 M" for the choice listed as "15 MINUTES".
   */
  chosenTimer: TimerOption | null;
  onAdd: () => void;
  onTimer: () => void;
  onVolume: () => void;
  onSave: () => void;
  onShare: () => void;
}) {
  const translate = useTranslate();
  return (
    <>
      <View style={styles.buttonRow}>
        <RoundAction testID="mixer-add" icon="addicon" label={translate('APP.add')} onPress={onAdd} />
        <View style={styles.timerColumn}>
          <RoundAction
            testID="mixer-timer"
            icon="timerIcon"
            label={translate('APP.timer')}
            onPress={onTimer}
          />
          {/* The short title's place is kept while none is chosen, so a choice moves nothing. */}
          <View style={styles.timerTitleSlot}>
            {chosenTimer ? (
              <Text testID="mixer-timer-title" style={styles.timerTitle}>
                {translate(chosenTimer.title)}
              </Text>
            ) : null}
          </View>
        </View>
        <RoundAction
          testID="mixer-volume"
          icon="volumeIcon"
          label={translate('APP.set-volume')}
          onPress={onVolume}
        />
      </View>
      <View style={styles.textRow}>
        <TextAction testID="mixer-save" label={translate('APP.save-mix')} onPress={onSave} />
        <TextAction testID="mixer-share" label={translate('APP.share-mix')} onPress={onShare} />
      </View>
    </>
  );
}

/** The room the actions take, kept empty while the first sound loads so the picture stays put. */
export function MixerActionsSpace() {
  // The box is 60 + 24 + 24 + 48 = 156 high under a top margin of 40. That equals the button row
  // with its timer slot, the gap, and the text row. If the sum drifted from the real rows, the
  // centred picture would jump when loading ends.
  return <View testID="mixer-actions-space" style={styles.actionsSpace} />;
}

/**
 * The label must already be translated: it is both the visible text and the name a screen reader
 * speaks.
 */
function TextAction({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
      onPress={onPress}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * No text is drawn here, so the label is what names the button. The icon is 28 wide inside a 60
 * circle.
 */
function RoundAction({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: IconKey;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      testID={testID}
      icon={icon}
      label={label}
      size={28}
      style={styles.roundButton}
      onPress={onPress}
    />
  );
}

/**
 * The frames grow from this size: with 190 the circle is 230 and the ring 280, which leaves 20 and
 * then 25 on each side. Half of it as the radius makes the picture round.
 */
const PICTURE = 190;

/**
 * These sizes feed both the real rows and the empty space, so change a height here and not in a
 * single style.
 */
const ROUND_BUTTON = 60;
const TIMER_TITLE_SLOT = 24;
const TEXT_BUTTON = 48;
const ROW_GAP = 40;
const TEXT_ROW_GAP = 24;

/**
 * The timer slot has a fixed height of 24 and pushes its 18-high line to the bottom, leaving 6
 * under the button. The outer two buttons stay level with the timer button because the row places
 * its children at the top.
 */
const styles = StyleSheet.create({
  ring: { width: PICTURE + 90, height: PICTURE + 90, alignItems: 'center', justifyContent: 'center' },
  circle: { width: PICTURE + 40, height: PICTURE + 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: ROW_GAP,
  },
  timerColumn: { alignItems: 'center' },
  textRow: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: TEXT_ROW_GAP },
  textButton: {
    minHeight: TEXT_BUTTON,
    minWidth: 120,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: colors.frostedCard,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: { color: colors.white, fontSize: 15, fontWeight: '600', textAlign: 'left' },
  timerTitleSlot: { height: TIMER_TITLE_SLOT, justifyContent: 'flex-end' },
  timerTitle: { color: colors.white, fontSize: 13, lineHeight: 18, fontWeight: '600', textAlign: 'center' },
  actionsSpace: {
    marginTop: ROW_GAP,
    height: ROUND_BUTTON + TIMER_TITLE_SLOT + TEXT_ROW_GAP + TEXT_BUTTON,
  },
  roundButton: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: colors.frostedCard,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
