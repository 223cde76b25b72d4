import Slider from '@react-native-community/slider';
import {
  StackActions,
  useIsFocused,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/navigation/HeaderButtons';
import type { MixerHandles, PageProps } from '@/navigation/routes';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import { pickerCategoriesOffline, pickerCategoriesOnline } from '@/catalogue';
import type { PlayEntry } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { audio, type Sound } from '@/platform/audio';
import { backgroundTimer, type TimerHandle } from '@/platform/backgroundTimer';
import { connectivity } from '@/platform/connectivity';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { IconImage } from '@/ui/IconImage';
import type { IconKey } from '@/ui/icons';
import { pictureFiles, pictureSource } from '@/ui/pictures';
import { colors } from '@/ui/theme';
import { RadioButtonGroup, RoundedButton } from '@/ui/widgets';

import { AddSoundSheet } from './AddSoundSheet';
import { LeaveConfirmation } from './LeaveConfirmation';
import { takeMixerAhead } from './mixerAhead';
import { PlaybackController } from './PlaybackController';
import { sleepFade } from './sleepFade';
import { freshTimerOptions, type TimerOption } from './timerTable';
import { usePlaybackState } from './usePlaybackState';

const background = pictureFiles['mixer_bg.jpg'];
const ring = pictureFiles['ring.png'];
const circle = pictureFiles['bg_circle.png'];
const deleteIcon = pictureFiles['delete.png'];

/** The mixer player: up to five endlessly looping sounds, their volumes, a sleep timer. */
export function MixerScreen({ navigation, route }: PageProps<'SoundDetail'>) {
  const { image, title, soundClip, soundId, mode } = route.params;
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  // A mixer opened from a card is playing already; any other opening starts its own.
  const [controller] = useState(() => {
    const entry: PlayEntry = { soundClip, soundId, image, title };
    return takeMixerAhead(entry) ?? new PlaybackController('mixer', [entry]);
  });
  const state = usePlaybackState(controller);
  const removeSelected = CurrentlyPlayList((s) => s.removeSelected);

  const [sheetShown, setSheetShown] = useState(false);
  const [volumeShown, setVolumeShown] = useState(false);
  const [timerShown, setTimerShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [offline, setOffline] = useState(false);
  const [timerOptions, setTimerOptions] = useState<TimerOption[]>(freshTimerOptions);
  const [chosenTimer, setChosenTimer] = useState<TimerOption | null>(null);
  const runningTimer = useRef<TimerHandle | null>(null);
  const [leaving, setLeaving] = useState(false);
  const pendingLeave = useRef<NavigationAction | null>(null);

  const isSounds = mode === 'APP.sounds';

  useLayoutEffect(() => {
    navigation.setOptions({
      ...(mode === 'APP.stories' && title ? { title: translateTitle(title) } : null),
      headerLeft: () => <BackButton onPress={() => setConfirmShown(true)} />,
    });
    // The title is translated once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  useEffect(() => {
    controller.open();
    const stopWatching = connectivity.subscribe(setOffline);
    return () => {
      stopWatching();
      backgroundTimer.cancelTimer(runningTimer.current);
      runningTimer.current = null;
      audio.setFadeOut(null);
      controller.releaseAll();
      CurrentlyPlaySound.getState().removeAllSounds();
      CurrentlyPlayList.getState().removeCurrentlyList();
    };
  }, [controller]);

  // Any way of leaving while the mixer has focus (header arrow, back key, the browser's back) asks first.
  usePreventRemove(isFocused && !leaving && !state.stopped, ({ data }) => {
    pendingLeave.current = data.action;
    setConfirmShown(true);
  });

  useEffect(() => {
    if (leaving) navigation.dispatch(pendingLeave.current ?? StackActions.pop());
  }, [leaving, navigation]);

  const leave = () => {
    setConfirmShown(false);
    setVolumeShown(false);
    setLeaving(true);
  };

  const chooseTimer = (options: TimerOption[]) => {
    const chosen = options.find((option) => option.selected) ?? null;
    setChosenTimer(chosen);
    backgroundTimer.cancelTimer(runningTimer.current);
    runningTimer.current = null;
    if (chosen) {
      const handle = backgroundTimer.startTimer(chosen.value, () => {
        if (runningTimer.current !== handle) return;
        runningTimer.current = null;
        controller.pauseAll();
        audio.setFadeOut(null);
        setChosenTimer(null);
        setTimerOptions(freshTimerOptions());
      });
      runningTimer.current = handle;
    }
    audio.setFadeOut(chosen ? sleepFade(chosen.value) : null);
    setTimerOptions(options);
  };

  const deleteSound = (sound: Sound) => {
    if (state.loaded.length > 1) {
      const entry = controller.entryOf(sound);
      controller.removeLoadedSound(sound);
      if (entry) removeSelected(entry);
      return;
    }
    leave();
  };

  const handles: MixerHandles = {
    setCurrentlyPlayingList: (entries) => controller.setEntries(entries),
    playingSoundObjects: () => controller.getState().loaded,
    isStop: (stop) => {
      if (stop) controller.endMix();
      return controller.getState().stopped;
    },
    setIsSoundLoaded: (pending) => controller.setPending(pending),
  };

  return (
    <ImageBackground testID="screen-SoundDetail" source={background} style={styles.screen} resizeMode="cover">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.dim }]} />
      <View style={styles.centre}>
        <ImageBackground source={ring} style={styles.ring} resizeMode="contain">
          <ImageBackground source={circle} style={styles.circle} resizeMode="contain">
            <Image source={pictureSource(image)} style={styles.picture} resizeMode="cover" />
            <View style={styles.overlay}>
              {state.loading ? (
                <ActivityIndicator testID="mixer-loading" size="large" color={colors.white} />
              ) : state.playState === 'playing' ? (
                <Pressable
                  testID="mixer-pause"
                  accessibilityRole="button"
                  accessibilityLabel="Pause"
                  onPress={() => controller.pauseAll()}
                >
                  <IconImage type="pause" size={64} />
                </Pressable>
              ) : (
                <Pressable
                  testID="mixer-play"
                  accessibilityRole="button"
                  accessibilityLabel={translate('APP.play')}
                  onPress={() => controller.playAll(controller.getState().loaded)}
                >
                  <IconImage type="playIcon" size={64} />
                </Pressable>
              )}
            </View>
          </ImageBackground>
        </ImageBackground>
        {isSounds && !state.loading ? (
          <View style={styles.buttonRow}>
            <RoundAction
              testID="mixer-add"
              icon="addicon"
              label="Add"
              onPress={() => {
                setSheetShown(true);
                analytics.logEvent('AddBtn', {
                  purpose: 'For mixing songs',
                  description: 'Add song button clicked on SoundDetail Screen',
                });
              }}
            />
            <View style={styles.timerColumn}>
              <RoundAction
                testID="mixer-timer"
                icon="timerIcon"
                label={translate('APP.timer')}
                onPress={() => setTimerShown(true)}
              />
              {chosenTimer ? (
                <Text testID="mixer-timer-title" style={styles.timerTitle}>
                  {translate(chosenTimer.title)}
                </Text>
              ) : null}
            </View>
            <RoundAction
              testID="mixer-volume"
              icon="volumeIcon"
              label={translate('APP.set-volume')}
              onPress={() => setVolumeShown(true)}
            />
          </View>
        ) : null}
      </View>

      {sheetShown ? (
        <AddSoundSheet
          musicCategories={offline ? pickerCategoriesOffline : pickerCategoriesOnline}
          showModal={sheetShown}
          onClose={() => setSheetShown(false)}
          {...handles}
        />
      ) : null}

      <Modal
        visible={volumeShown}
        transparent
        animationType="fade"
        onRequestClose={() => setVolumeShown(false)}
      >
        <BlurBackdrop style={styles.dialogCentre}>
          <View style={styles.dialog} testID="volume-dialog">
            <Text style={styles.dialogHeading}>{translate('APP.set-volume')}</Text>
            {state.pending ? (
              <ActivityIndicator
                testID="volume-loading"
                size="large"
                color={colors.white}
                style={styles.dialogSpinner}
              />
            ) : (
              <ScrollView style={styles.volumeList}>
                {state.loaded.map((sound, index) => {
                  const entry = controller.entryOf(sound);
                  return (
                    <View
                      key={`${sound.fileName}-${index}`}
                      style={styles.volumeRow}
                      testID={`volume-row-${index}`}
                    >
                      {entry ? (
                        <Image source={pictureSource(entry.image)} style={styles.volumePicture} />
                      ) : (
                        <View style={styles.volumePicture} />
                      )}
                      <Slider
                        testID={`volume-slider-${index}`}
                        style={styles.slider}
                        minimumValue={0}
                        maximumValue={1}
                        value={sound.getVolume()}
                        minimumTrackTintColor={colors.white}
                        maximumTrackTintColor="rgba(255,255,255,0.4)"
                        thumbTintColor={colors.white}
                        onValueChange={(value) => controller.setVolume(sound, value)}
                      />
                      <Pressable
                        testID={`volume-delete-${index}`}
                        accessibilityRole="button"
                        accessibilityLabel="Delete"
                        hitSlop={8}
                        onPress={() => deleteSound(sound)}
                      >
                        <Image source={deleteIcon} style={styles.deleteIcon} />
                      </Pressable>
                    </View>
                  );
                })}
              </ScrollView>
            )}
            <View style={styles.dialogButtons}>
              <View style={styles.dialogButton}>
                <RoundedButton
                  testID="volume-cancel"
                  text="APP.cancel"
                  onPress={() => setVolumeShown(false)}
                />
              </View>
              <View style={styles.dialogButton}>
                <RoundedButton testID="volume-done" text="APP.done" onPress={() => setVolumeShown(false)} />
              </View>
            </View>
          </View>
        </BlurBackdrop>
      </Modal>

      <Modal visible={timerShown} animationType="slide" onRequestClose={() => setTimerShown(false)}>
        <View style={styles.timerScreen} testID="timer-dialog">
          <View style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
            <Pressable
              testID="timer-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={() => setTimerShown(false)}
            >
              <Text style={styles.topBarX}>X</Text>
            </Pressable>
            <Text style={styles.topBarTitle}>{translate('APP.timer')}</Text>
            <View style={styles.topBarSpacer} />
          </View>
          <BlurBackdrop dark={false} style={styles.timerBody}>
            <ImageBackground source={background} style={StyleSheet.absoluteFill} blurRadius={8} />
            <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.dim }]} />
            <ScrollView contentContainerStyle={styles.timerList}>
              <RadioButtonGroup
                testID="timer-options"
                radioButtons={timerOptions}
                onPress={chooseTimer}
                layout="column"
                buttonContainerStyle={styles.timerOption}
              />
            </ScrollView>
            <View
              style={[styles.dialogButtons, { paddingBottom: insets.bottom + 16, paddingHorizontal: 20 }]}
            >
              <View style={styles.dialogButton}>
                <RoundedButton testID="timer-cancel" text="APP.cancel" onPress={() => setTimerShown(false)} />
              </View>
              <View style={styles.dialogButton}>
                <RoundedButton testID="timer-done" text="APP.done" onPress={() => setTimerShown(false)} />
              </View>
            </View>
          </BlurBackdrop>
        </View>
      </Modal>

      <LeaveConfirmation visible={confirmShown} onNo={() => setConfirmShown(false)} onYes={leave} />
    </ImageBackground>
  );
}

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
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.roundButton}
      onPress={onPress}
    >
      <IconImage type={icon} size={28} />
    </Pressable>
  );
}

const PICTURE = 190;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: PICTURE + 90, height: PICTURE + 90, alignItems: 'center', justifyContent: 'center' },
  circle: { width: PICTURE + 40, height: PICTURE + 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 40 },
  timerColumn: { alignItems: 'center' },
  timerTitle: { color: colors.white, marginTop: 6, fontSize: 13, fontWeight: '600' },
  roundButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.frostedCard,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogCentre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '80%',
    borderRadius: 16,
    padding: 18,
    backgroundColor: colors.sheet,
  },
  dialogHeading: {
    color: colors.white,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  dialogSpinner: { marginVertical: 30 },
  volumeList: { flexGrow: 0 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  volumePicture: { width: 44, height: 44, borderRadius: 22 },
  slider: { flex: 1, marginHorizontal: 10, height: 40 },
  deleteIcon: { width: 24, height: 24 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  dialogButton: { flex: 1, marginHorizontal: 6 },
  timerScreen: { flex: 1, backgroundColor: colors.brand },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    backgroundColor: colors.brand,
  },
  topBarX: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  topBarTitle: { color: colors.white, fontSize: 20, fontWeight: '600' },
  topBarSpacer: { width: 20 },
  timerBody: { flex: 1 },
  timerList: { paddingVertical: 16 },
  timerOption: { paddingVertical: 12, paddingHorizontal: 16 },
});
