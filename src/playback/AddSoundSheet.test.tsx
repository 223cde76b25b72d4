/*
 * Renders the sheet inside a real navigation container with a two-screen stack, so a press on a
 * row can be judged by the route and parameters the container ends up with. Tests go through one
 * helper, which returns the container's ref, the close spy and a way to pass another list. The
 * helper advances fake timers, so these must be installed before it runs. The language outlives a
 * test and is set back to English afterwards.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageStackParamList } from '@/navigation/routes';
import { pickerCategoriesOffline, pickerCategoriesOnline } from '@/catalogue';
import type { CategoryRecord } from '@/catalogue/types';
import { changeLanguage, initTranslation } from '@/i18n';
import { analytics } from '@/platform/analytics';

import { AddSoundSheet } from './AddSoundSheet';

/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Stack = createNativeStackNavigator<PageStackParamList>();
const Stub = () => null;

/** The sheet as the mixer shows it, on a page stack that also knows the category list's route. */
function renderSheet(categories: readonly CategoryRecord[]) {
  const navigation = createNavigationContainerRef<PageStackParamList>();
  const onClose = jest.fn();
  // A function rather than an element, so `show` can render the same tree with another list: the
  // sheet stays mounted and only its prop changes.
  const tree = (list: readonly CategoryRecord[]) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="SoundDetail">
          <Stack.Screen name="SoundDetail">
            {() => <AddSoundSheet musicCategories={list} showModal onClose={onClose} />}
          </Stack.Screen>
          <Stack.Screen name="CategoryDetails" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  const view = render(tree(categories));
  // Runs what is due in the first 250 ms inside `act`, so the state changes it causes are applied
  // before a test queries the tree.
  act(() => jest.advanceTimersByTime(250));
  return { navigation, onClose, show: (list: readonly CategoryRecord[]) => view.rerender(tree(list)) };
}

/**
 * Rows come back in render order, so comparing these ids checks the order as well as the set. The
 * query form gives an empty array, not an error, when no row is shown.
 */
const rowIds = () => screen.queryAllByTestId(/^sheet-category-/).map((row) => row.props.testID);

beforeAll(() => initTranslation());
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(async () => {
  await act(() => changeLanguage('en'));
  jest.useRealTimers();
});

describe('AddSoundSheet', () => {
  test('lists the categories in order with their translated titles and counts, at the window’s height / 1.7', () => {
    renderSheet(pickerCategoriesOffline);
    expect(rowIds()).toEqual(pickerCategoriesOffline.map((category) => `sheet-category-${category._id}`));
    // Ids count from 1 and the array from 0, so row 4 is compared with element 3. The texts of a
    // row are joined without a space, hence the title running straight into the count.
    const rain = screen.getByTestId('sheet-category-4');
    expect(rain).toHaveTextContent(`Rain Sounds${pickerCategoriesOffline[3].playList.length} items`);
    expect(screen.getByText('Rain Sounds').props.numberOfLines).toBe(2);
    // The expected height comes from `Dimensions`, not from the 892 of the frame above.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height).toBe(
      Dimensions.get('window').height / 1.7,
    );
  });

  test.each([
    ['en', '3 items'],
    ['es', '3 elementos'],
    ['iw', '3 פריטים'],
  ])('in %s a category of three sounds reads “%s”', async (language, text) => {
    renderSheet(pickerCategoriesOffline);
    // Switched after the render, so the case also proves that a sheet already on screen changes
    // its language.
    await act(() => changeLanguage(language));
    expect(screen.getByTestId('sheet-category-1')).toHaveTextContent(text, { exact: false });
  });

  test('a row logs the choice, opens the category list with its data alone, then closes the sheet', () => {
    const { navigation, onClose } = renderSheet(pickerCategoriesOffline);
    // Events logged before the press are cut off by this count; only name and parameters of the
    // rest are compared.
    const before = analytics.events().length;
    fireEvent.press(screen.getByTestId('sheet-category-2'));

    expect(
      analytics
        .events()
        .slice(before)
        .map(({ name, params }) => ({ name, params })),
    ).toEqual([
      {
        name: 'SelectedSongCategory',
        params: {
          purpose: 'Select song list from Categories list',
          description: 'Select category from list on Bottom sheet categories view',
        },
      },
    ]);
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('CategoryDetails');
    // The title travels as its translation key, not as the translated text.
    expect(route?.params).toEqual({
      data: pickerCategoriesOffline[1].playList,
      title: 'CATEGORY.animal-sounds',
    });
    // Parameters a navigation state can be written down and read back from, unchanged.
    expect(JSON.parse(JSON.stringify(navigation.getRootState()))).toEqual(navigation.getRootState());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('follows a new list of categories at once', () => {
    const { show } = renderSheet(pickerCategoriesOffline);
    // Id 1 is a different category in each list, so the row keeps its key and must still change
    // its content.
    expect(screen.getByTestId('sheet-category-1')).toHaveTextContent('Musics', { exact: false });
    show(pickerCategoriesOnline);
    expect(screen.getByTestId('sheet-category-1')).toHaveTextContent(
      `Rain Sounds${pickerCategoriesOnline[0].playList.length} items`,
    );
    expect(screen.getAllByText(/ items$/).map((count) => count.props.children)).toEqual(
      pickerCategoriesOnline.map((category) => `${category.playList.length} items`),
    );
  });
});
