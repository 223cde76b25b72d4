import Slider from '@react-native-community/slider';
import {
  StackActions,
  useFocusEffect,
  useIsFocused,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackButton } from '@/navigation/HeaderButtons';
import type { PageProps } from '@/navigation/routes';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import type { PlayEntry } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import { IconImage } from '@/ui/IconImage';
import type { IconKey } from '@/ui/icons';
import { pictureFiles, pictureSource } from '@/ui/pictures';
import { colors } from '@/ui/theme';

import { LeaveConfirmation } from './LeaveConfirmation';
import { PlaybackController } from './PlaybackController';
import { nextStory, previousStory } from './storyNavigation';
import { timeText } from './timeText';
import { usePlaybackState } from './usePlaybackState';

const frame = pictureFiles['shape.png'];
const circle = pictureFiles['bg_circle.png'];

const REFRESH_MS = 1000;

/** The story player: one story at a time, with its background, times, a seek bar, previous and next. */
export function StoryPlayerScreen({ navigation, route }: PageProps<'StoryDetail'>) {
  const { image, title, soundClip, soundId, backgroundImage, allSounds } = route.params;
  const translate = useTranslate();
  const isFocused = useIsFocused();
  const { height } = useWindowDimensions();
  const [opening] = useState<PlayEntry>(() => ({ soundClip, soundId, image, title, backgroundImage }));
  const [controller] = useState(() => new PlaybackController('story', [opening]));
  const state = usePlaybackState(controller);
  const [confirmShown, setConfirmShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const pendingLeave = useRef<NavigationAction | null>(null);
  const dragging = useRef(false);

  // The entry list is emptied at close; until the page is gone it keeps showing the last story.
  const story = state.entries[0] ?? opening;

  const askToLeave = useCallback(() => {
    pendingLeave.current = null;
    setConfirmShown(true);
  }, []);

  useLayoutEffect(() => {
    const current = state.entries[0];
    navigation.setOptions({
      ...(current ? { title: translateTitle(current.title) } : null),
      headerLeft: () => <BackButton onPress={askToLeave} />,
    });
  }, [navigation, state.entries, translate, askToLeave]);

  useEffect(() => {
    controller.attachMediaControls();
    // Caught for the whole life of the page, also while settings lies above it.
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => {
      askToLeave();
      return true;
    });
    return () => {
      backKey.remove();
      controller.releaseAll();
      CurrentlyPlaySound.getState().removeAllSounds();
      CurrentlyPlayList.getState().removeCurrentlyList();
    };
  }, [controller, askToLeave]);

  // Each return to the page plays the story again from its beginning.
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  useEffect(() => {
    // A bar hidden for a new sound can no longer report its finger lifting.
    dragging.current = false;
    if (!state.currentSound) return;
    const timer = setInterval(() => controller.refreshTime(dragging.current), REFRESH_MS);
    return () => clearInterval(timer);
  }, [controller, state.currentSound]);

  // The browser's back (and any other removal) while the page has focus asks first.
  usePreventRemove(isFocused && !leaving && !state.stopped, ({ data }) => {
    pendingLeave.current = data.action;
    setConfirmShown(true);
  });

  useEffect(() => {
    if (!leaving) return;
    const action = pendingLeave.current;
    if (action) {
      navigation.dispatch(action);
      return;
    }
    // Confirmed from under settings (back key): the pages above go along with the player.
    navigation.dispatch((stack) => {
      const at = stack.routes.findIndex((page) => page.key === route.key);
      return StackActions.pop(at >= 0 ? Math.max(1, stack.index - at + 1) : 1);
    });
  }, [leaving, navigation, route.key]);

  const leave = () => {
    setConfirmShown(false);
    setLeaving(true);
  };

  const stay = () => {
    pendingLeave.current = null;
    setConfirmShown(false);
  };

  const step = (pick: typeof nextStory) => {
    const current = controller.getState().entries[0];
    if (!current) return;
    const entry = pick(Array.isArray(allSounds) ? allSounds : [], current.soundId);
    if (entry) controller.setEntries([entry]);
  };

  return (
    <View testID="screen-StoryDetail" style={styles.screen}>
      <Image
        testID="story-background"
        source={pictureSource(story.backgroundImage)}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} pointerEvents="none" />
      <View style={[styles.content, { paddingTop: Math.round(height * 0.1) }]}>
        <ImageBackground source={frame} style={styles.frame} resizeMode="contain">
          <ImageBackground source={circle} style={styles.circle} resizeMode="contain">
            <Image
              testID="story-picture"
              source={pictureSource(story.image)}
              style={styles.picture}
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
              <Slider
                testID="story-seek"
                style={styles.seek}
                minimumValue={0}
                maximumValue={state.duration}
                value={state.currentTime}
                minimumTrackTintColor={colors.white}
                maximumTrackTintColor="rgba(255,255,255,0.4)"
                thumbTintColor={colors.white}
                onSlidingStart={() => {
                  dragging.current = true;
                }}
                onSlidingComplete={() => {
                  dragging.current = false;
                }}
                onValueChange={(seconds) => controller.seek(seconds)}
              />
              <Text testID="story-total" style={styles.time}>
                {timeText(state.duration)}
              </Text>
            </View>
            <View style={styles.buttonRow}>
              <RowButton
                testID="story-previous"
                icon="previous"
                label="Previous"
                onPress={() => step(previousStory)}
              />
              {state.playState === 'playing' ? (
                <RowButton
                  testID="story-pause"
                  icon="pause"
                  label="Pause"
                  large
                  onPress={() => controller.pauseAll()}
                />
              ) : (
                <RowButton
                  testID="story-play"
                  icon="playIcon"
                  label={translate('APP.play')}
                  large
                  onPress={() => controller.playAll(controller.getState().loaded)}
                />
              )}
              <RowButton testID="story-next" icon="next" label="Next" onPress={() => step(nextStory)} />
            </View>
          </>
        )}
      </View>

      <LeaveConfirmation visible={confirmShown} onNo={stay} onYes={leave} />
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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
    >
      <IconImage type={icon} size={large ? 64 : 40} />
    </Pressable>
  );
}

const FRAME = 280;
const CIRCLE = Math.round(FRAME * 0.76);
const PICTURE = Math.round(CIRCLE * 0.86);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  content: { flex: 1, alignItems: 'center' },
  frame: { width: FRAME, height: FRAME, alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 36,
    paddingHorizontal: 16,
  },
  time: { color: colors.white, fontSize: 14, fontWeight: '600', minWidth: 64, textAlign: 'center' },
  seek: { flex: 1, height: 40, marginHorizontal: 6 },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 24,
  },
});
