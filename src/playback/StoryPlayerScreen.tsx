import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PlayEntry } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import type { PageProps } from '@/navigation/routes';
import { attachStory, closeSession, StorySession } from '@/session';
import type { IconKey } from '@/ui/icons';
import { backdropColour } from '@/ui/pictureColours';
import { pictureFiles, pictureSource } from '@/ui/pictures';
import { colors } from '@/ui/theme';
import { KeyedSlider } from '@/ui/widgets/KeyedSlider';
import { IconButton } from '@/ui/widgets/IconButton';

import { AmbienceDialog } from './AmbienceDialog';
import { LeaveConfirmation } from './LeaveConfirmation';
import { timeText } from './timeText';
import { useLeaveGuard } from './useLeaveGuard';
import { useSessionState } from './useSessionState';

const frame = pictureFiles['shape.png'];
const circle = pictureFiles['bg_circle.png'];

/** The story player: one story at a time, with its background, times, a seek bar, previous and next. */
export function StoryPlayerScreen({ navigation, route }: PageProps<'StoryDetail'>) {
  const { image, title, soundClip, soundId, backgroundImage, allSounds } = route.params;
  const translate = useTranslate();
  const { height } = useWindowDimensions();
  const disc = discSizes(height);
  const [opening] = useState<PlayEntry>(() => ({ soundClip, soundId, image, title, backgroundImage }));
  // The render only makes the session; it is held and opened once the page has appeared, since React
  // may throw a render away and do it again.
  const [session] = useState(() => new StorySession([opening]));
  const state = useSessionState(session);
  // The back key asks for the whole life of the page, also while settings lies above it.
  const guard = useLeaveGuard({
    navigation,
    routeKey: route.key,
    stopped: state.stopped,
    backKeyWhileCovered: true,
  });

  const [ambienceShown, setAmbienceShown] = useState(false);

  // The entry list is emptied at close; until the page is gone it keeps showing the last story.
  const story = state.entries[0] ?? opening;

  useLayoutEffect(() => {
    const current = state.entries[0];
    if (current) navigation.setOptions({ title: translateTitle(current.title) });
  }, [navigation, state.entries, translate]);

  useLayoutEffect(() => {
    attachStory(session, opening);
    return () => closeSession(session);
  }, [session, opening]);

  // Each return to the page plays the story again from its beginning.
  useFocusEffect(
    useCallback(() => {
      session.focus();
      return () => session.blur();
    }, [session]),
  );

  return (
    <View
      testID="screen-StoryDetail"
      style={[styles.screen, { backgroundColor: backdropColour(story.backgroundImage) }]}
    >
      <Image
        testID="story-background"
        source={pictureSource(story.backgroundImage)}
        // A size of its own keeps the browser from drawing the file at its own size in the corner.
        style={[StyleSheet.absoluteFill, styles.fill]}
        resizeMode="cover"
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} pointerEvents="none" />
      <View style={[styles.content, { paddingTop: Math.round(height * 0.1) }]}>
        <ImageBackground source={frame} style={[styles.centred, disc.frame]} resizeMode="contain">
          <ImageBackground source={circle} style={[styles.centred, disc.circle]} resizeMode="contain">
            <Image
              testID="story-picture"
              source={pictureSource(story.image)}
              style={disc.picture}
              resizeMode="cover"
            />
          </ImageBackground>
        </ImageBackground>

        {state.loading ? null : (
          <>
            <View style={styles.timeRow}>
              <Text testID="story-elapsed" style={styles.time}>
                {timeText(state.currentTime)}
              </Text>
              <KeyedSlider
                testID="story-seek"
                accessibilityLabel={translate('APP.position')}
                aria-valuemin={0}
                aria-valuemax={Math.round(state.duration)}
                aria-valuenow={Math.round(state.currentTime)}
                aria-valuetext={timeText(state.currentTime)}
                style={styles.seek}
                minimumValue={0}
                maximumValue={state.duration}
                value={state.currentTime}
                minimumTrackTintColor={colors.white}
                maximumTrackTintColor="rgba(255,255,255,0.4)"
                thumbTintColor={colors.white}
                onSlidingStart={() => session.setDragging(true)}
                onSlidingComplete={() => session.setDragging(false)}
                onValueChange={(seconds) => session.seek(seconds)}
              />
              <Text testID="story-total" style={styles.time}>
                {timeText(state.duration)}
              </Text>
            </View>
            <View style={styles.buttonRow}>
              <RowButton
                testID="story-previous"
                icon="previous"
                label={translate('APP.previous')}
                onPress={() => session.previous(allSounds)}
              />
              {state.playState === 'playing' ? (
                <RowButton
                  testID="story-pause"
                  icon="pause"
                  label={translate('APP.pause')}
                  large
                  onPress={() => session.pauseAll()}
                />
              ) : (
                <RowButton
                  testID="story-play"
                  icon="playIcon"
                  label={translate('APP.play')}
                  large
                  onPress={() => session.playAll()}
                />
              )}
              <RowButton
                testID="story-next"
                icon="next"
                label={translate('APP.next')}
                onPress={() => session.next(allSounds)}
              />
            </View>
            <Pressable
              testID="story-ambience"
              accessibilityRole="button"
              accessibilityLabel={translate('APP.background-sound')}
              style={styles.ambience}
              onPress={() => setAmbienceShown(true)}
            >
              <Text style={styles.ambienceLabel}>{translate('APP.background-sound')}</Text>
            </Pressable>
          </>
        )}
      </View>
      <AmbienceDialog session={session} visible={ambienceShown} onClose={() => setAmbienceShown(false)} />

      <LeaveConfirmation {...guard.confirmation} />
    </View>
  );
}

function RowButton({
  testID,
  icon,
  label,
  large = false,
  onPress,
}: {
  testID: string;
  icon: IconKey;
  label: string;
  large?: boolean;
  onPress: () => void;
}) {
  const size = large ? 64 : 44;
  // A round dark plate of the button's own box keeps the white icon legible over busy art, and moves
  // nothing: the button keeps its size and place.
  return (
    <View
      testID={`${testID}-plate`}
      style={[styles.plate, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <IconButton testID={testID} icon={icon} label={label} size={size} onPress={onPress} />
    </View>
  );
}

const FRAME = 280;
// On a short window the disc gives up some of its size, so the rows below it stay whole in the window.
const FRAME_SHARE_OF_HEIGHT = 0.4;

/** The frame, its circle and the picture in it, for a window `height` tall. */
function discSizes(height: number) {
  const frameSize = Math.min(FRAME, Math.round(height * FRAME_SHARE_OF_HEIGHT));
  const circleSize = Math.round(frameSize * 0.76);
  const pictureSize = Math.round(circleSize * 0.86);
  return {
    frame: { width: frameSize, height: frameSize },
    circle: { width: circleSize, height: circleSize },
    picture: { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
  };
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  screen: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  content: { flex: 1, alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 36,
    paddingHorizontal: 16,
  },
  time: { color: colors.white, fontSize: 14, fontWeight: '600', minWidth: 64, textAlign: 'center' },
  seek: { flex: 1, height: 40, marginHorizontal: 6 },
  // A dark plate under the label keeps white text at 4.5:1 or more over the lightest art: at 60 %
  // black even white art shows through no lighter than a mid grey.
  ambience: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ambienceLabel: { color: colors.white, fontSize: 15, fontWeight: '600', textAlign: 'left' },
  plate: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 24,
  },
});
