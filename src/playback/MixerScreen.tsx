import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pickerCategoriesOffline, pickerCategoriesOnline } from '@/catalogue';
import { appMixLink, webMixLink } from '@/catalogue/mixLink';
import type { PlayEntry } from '@/catalogue/types';
import { translateTitle, useTranslate } from '@/i18n';
import type { PageProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { audio } from '@/platform/audio';
import { settings } from '@/platform/config';
import { connectivity } from '@/platform/connectivity';
import { IS_WEB } from '@/platform/detection';
import { share } from '@/platform/share';
import { defaultMixName, saveMix, type MixChangeFailure } from '@/services/savedMixes';
import { MIX_NAME_LIMIT } from '@/services/schema';
import { attachMix, closeSession, mixFor, mixOf, type MixSession } from '@/session';
import { colors } from '@/ui/theme';
import { NameDialog } from '@/ui/widgets/NameDialog';
import { Notice, useNotice } from '@/ui/widgets/Notice';
import { RoundedButton } from '@/ui/widgets/RoundedButton';
import { ScreenBackground } from '@/ui/widgets/ScreenBackground';
import type { TranslationKey } from '@/i18n';

import { AddSoundSheet } from './AddSoundSheet';
import { LeaveConfirmation } from './LeaveConfirmation';
import { MixerActions, MixerActionsSpace, MixerPicture } from './MixerControls';
import { SleepTimerDialog } from './SleepTimerDialog';
import { useLeaveGuard } from './useLeaveGuard';
import { useSessionState } from './useSessionState';
import { VolumeDialog } from './VolumeDialog';

/** The mixer player: up to five endlessly looping sounds, their volumes, a sleep timer. */
export function MixerScreen({ navigation, route }: PageProps<'SoundDetail'>) {
  const { image, title, soundClip, soundId, mode, mix, missing } = route.params;
  const [opening] = useState<PlayEntry>(() => ({ soundClip, soundId, image, title }));
  // A mixer opened from a card shows the mix its tap started; any other opening starts its own as the
  // screen appears (a link's whole mix, when it came from one). The render only asks which one it is:
  // React may throw a render away and do it again.
  const [session] = useState(() => mixFor(opening, mix ? mixOf(mix) : undefined));
  const state = useSessionState(session);
  const guard = useLeaveGuard({ navigation, routeKey: route.key, stopped: state.stopped });

  const [sheetShown, setSheetShown] = useState(false);
  const [volumeShown, setVolumeShown] = useState(false);
  const [timerShown, setTimerShown] = useState(false);
  const translate = useTranslate();
  const [offline, setOffline] = useState(false);
  const [naming, setNaming] = useState<string | null>(null);
  // A mix opened by a link in the browser may be held silent until the page is touched.
  const [held, setHeld] = useState(false);
  const outputChecked = useRef(false);
  const mixNotice = useNotice();
  const showMixNotice = mixNotice.show;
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
  useEffect(() => {
    if (missing && missing > 0) showMixNotice('APP.mix-sounds-missing');
  }, [missing, showMixNotice]);
  useEffect(() => {
    if (!mix || state.loading || outputChecked.current) return;
    outputChecked.current = true;
    let open = true;
    void audio.outputStarted().then((started) => {
      if (open && !started) setHeld(true);
    });
    return () => {
      open = false;
    };
  }, [mix, state.loading]);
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

  const startHeld = () => {
    setHeld(false);
    session.playAll();
  };

  const keep = async (name: string) => {
    setNaming(null);
    const saved = await saveMix(name, session.parts());
    showMixNotice(saved.ok ? 'APP.mix-saved' : SAVE_FAILURES[saved.reason]);
  };

  return (
    <ScreenBackground testID="screen-SoundDetail" picture="mixer_bg.jpg">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.dim }]} />
      <View style={styles.centre}>
        <MixerPicture
          image={image}
          state={state}
          onPause={() => session.pauseAll()}
          onPlay={() => session.playAll()}
        />
        {mode !== 'APP.sounds' ? null : state.loading ? (
          <MixerActionsSpace />
        ) : (
          <MixerActions
            chosenTimer={state.chosenTimer}
            onAdd={openSheet}
            onTimer={() => setTimerShown(true)}
            onVolume={() => setVolumeShown(true)}
            onSave={() => setNaming(nameOf(session, translateTitle))}
            onShare={() => void share.shareMessage(shareText(session))}
          />
        )}
        {held ? (
          <View style={styles.held} testID="mixer-held">
            <Text style={styles.heldReason}>{translate('APP.tap-to-play-reason')}</Text>
            <RoundedButton testID="mixer-start" text="APP.tap-to-play" onPress={startHeld} />
          </View>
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
      <NameDialog
        visible={naming !== null}
        heading="APP.mix-name"
        initialName={naming ?? ''}
        maxLength={MIX_NAME_LIMIT}
        onCancel={() => setNaming(null)}
        onSave={(name) => void keep(name)}
        testID="mixer-save"
      />
      <Notice text={notice.text} testID="mixer-failed-notice" />
      <Notice text={mixNotice.text} testID="mixer-notice" />
      <LeaveConfirmation {...guard.confirmation} />
    </ScreenBackground>
  );
}

const SAVE_FAILURES: Record<MixChangeFailure, TranslationKey> = {
  full: 'APP.mixes-full',
  unreadable: 'APP.mix-not-saved',
  'not-written': 'APP.mix-not-saved',
  missing: 'APP.mix-not-saved',
};

/** The name a new mix is offered: the titles of the sounds that play, joined. */
function nameOf(session: MixSession, translate: (key: string) => string): string {
  const titles = session.parts().map((part) => {
    const entry = session.getState().entries.find((item) => item.soundId === part.soundId);
    return entry ? translate(entry.title) : part.soundId;
  });
  return defaultMixName(titles);
}

// The browser build shares its own address; the phone shares the app's link, with the browser's
// under it for someone who has no app.
function shareText(session: MixSession): string {
  const parts = session.parts();
  const web = webMixLink(parts, settings.webUrl);
  return IS_WEB ? web : `${appMixLink(parts)}\n${web}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  held: { alignSelf: 'stretch', marginHorizontal: 32, marginTop: 24, gap: 10 },
  heldReason: { color: colors.white, fontSize: 15, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
