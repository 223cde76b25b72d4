import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { pickerCategoriesOffline, pickerCategoriesOnline } from '@/catalogue';
import type { PlayEntry } from '@/catalogue/types';
import { translateTitle } from '@/i18n';
import type { PageProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { connectivity } from '@/platform/connectivity';
import { attachMix, closeSession, mixFor } from '@/session';
import { pictureFiles } from '@/ui/pictures';
import { colors } from '@/ui/theme';
import { Notice, useNotice } from '@/ui/widgets/Notice';

import { AddSoundSheet } from './AddSoundSheet';
import { LeaveConfirmation } from './LeaveConfirmation';
import { MixerActions, MixerPicture } from './MixerControls';
import { SleepTimerDialog } from './SleepTimerDialog';
import { useLeaveGuard } from './useLeaveGuard';
import { useSessionState } from './useSessionState';
import { VolumeDialog } from './VolumeDialog';

const background = pictureFiles['mixer_bg.jpg'];

/** The mixer player: up to five endlessly looping sounds, their volumes, a sleep timer. */
export function MixerScreen({ navigation, route }: PageProps<'SoundDetail'>) {
  const { image, title, soundClip, soundId, mode } = route.params;
  const [opening] = useState<PlayEntry>(() => ({ soundClip, soundId, image, title }));
  // A mixer opened from a card shows the mix its tap started; any other opening starts its own as the
  // screen appears. The render only asks which one it is: React may throw a render away and do it again.
  const [session] = useState(() => mixFor(opening));
  const state = useSessionState(session);
  const guard = useLeaveGuard({ navigation, routeKey: route.key, stopped: state.stopped });

  const [sheetShown, setSheetShown] = useState(false);
  const [volumeShown, setVolumeShown] = useState(false);
  const [timerShown, setTimerShown] = useState(false);
  const [offline, setOffline] = useState(false);
  // Taps come faster than redraws: the sheet opens, and its press is logged, once.
  const sheetOpen = useRef(false);
  const notice = useNotice();
  const { show } = notice;

  useLayoutEffect(() => {
    // The title is translated once, when the screen opens.
    if (mode === 'APP.stories' && title) navigation.setOptions({ title: translateTitle(title) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  useLayoutEffect(() => {
    attachMix(session, opening);
    return () => closeSession(session);
  }, [session, opening]);
  useEffect(() => connectivity.subscribe(setOffline), []);
  // A sound that could not be played has left the mix; the user is told quietly.
  useEffect(() => {
    if (state.failures > 0) show('APP.sound-failed');
  }, [state.failures, show]);

  const openSheet = () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    setSheetShown(true);
    analytics.logEvent('AddBtn', {
      purpose: 'For mixing songs',
      description: 'Add song button clicked on SoundDetail Screen',
    });
  };

  const closeSheet = () => {
    sheetOpen.current = false;
    setSheetShown(false);
  };

  return (
    <ImageBackground testID="screen-SoundDetail" source={background} style={styles.screen} resizeMode="cover">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.dim }]} />
      <View style={styles.centre}>
        <MixerPicture
          image={image}
          state={state}
          onPause={() => session.pauseAll()}
          onPlay={() => session.playAll()}
        />
        {mode === 'APP.sounds' && !state.loading ? (
          <MixerActions
            chosenTimer={state.chosenTimer}
            onAdd={openSheet}
            onTimer={() => setTimerShown(true)}
            onVolume={() => setVolumeShown(true)}
          />
        ) : null}
      </View>

      {sheetShown ? (
        <AddSoundSheet
          musicCategories={offline ? pickerCategoriesOffline : pickerCategoriesOnline}
          showModal={sheetShown}
          onClose={closeSheet}
        />
      ) : null}
      <VolumeDialog
        session={session}
        visible={volumeShown && !guard.leaving}
        onClose={() => setVolumeShown(false)}
        onDeleteLast={guard.leave}
      />
      <SleepTimerDialog session={session} visible={timerShown} onClose={() => setTimerShown(false)} />
      <Notice text={notice.text} testID="mixer-failed-notice" />
      <LeaveConfirmation {...guard.confirmation} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
