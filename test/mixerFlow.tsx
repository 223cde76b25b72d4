// The mixer as a card opens it, with the category list above it, for tests that add to a mix.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayEntry } from '@/catalogue/types';
import type { PageStackParamList } from '@/navigation/routes';
import type { FakeAudio } from '@/platform/audio/fake';
import { CategoryDetailsScreen } from '@/playback/CategoryDetailsScreen';
import { MixerScreen } from '@/playback/MixerScreen';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Stack = createNativeStackNavigator<PageStackParamList>();
const Home = () => null;

/**
 * A card put `first` into play and opened the mixer; `others` were already in the chosen list.
 * Returns once the mixer's sound plays. The test file mocks `@/platform/audio` with the fake.
 */
export async function openMixer(audio: FakeAudio, first: PlayEntry, others: PlayEntry[] = []) {
  for (const entry of [first, ...others]) {
    CurrentlyPlaySound.getState().increaseSound();
    CurrentlyPlayList.getState().addItem(entry);
  }
  const navigation = createNavigationContainerRef<PageStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'HomeScreen' }, { name: 'SoundDetail', params: { ...first, mode: 'APP.sounds' } }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="SoundDetail" component={MixerScreen} />
          <Stack.Screen name="CategoryDetails" component={CategoryDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {
    audio.succeed(first.soundClip);
  });
  return navigation;
}

/** From the mixer, under fake timers: the add button, then a row of the sheet. */
export function openCategory(row: string) {
  fireEvent.press(screen.getByTestId('mixer-add'));
  act(() => jest.advanceTimersByTime(250));
  fireEvent.press(screen.getByTestId(row));
  act(() => jest.advanceTimersByTime(500));
}
