/*
 * Tests the grid shared by the library screens, and the function that names its cards. The grid is
 * rendered with small made-up entries and mocked handlers, then pressed and inspected through the
 * test ids built from those names. The longest test answers heart taps by hand, to see which taps
 * are ignored while a change is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gridKeys, SoundGrid } from './SoundGrid';

/**
 * The fields are optional and loosely typed because the grid has to cope with incomplete stored
 * entries.
 */
interface Entry {
  key?: unknown;
  image?: unknown;
  title?: unknown;
  fav?: boolean;
}

const entries: Entry[] = [
  { key: 'rain_1', image: 'rain.jpeg', title: 'SOUND.rain-on-tent', fav: true },
  { key: 'rain_2', image: 'no-such-picture.png', title: 'SOUND.light-rain', fav: false },
];

/**
 * `props` is spread last, so a test can replace a handler or the entries; the result is merged in
 * the same order and so holds the handlers in use.
 */
function renderGrid(props: Partial<Parameters<typeof SoundGrid<Entry>>[0]> = {}) {
  const handlers = {
    onPressCard: jest.fn(),
    onPressHeart: jest.fn<Promise<unknown>, [Entry]>(() => Promise.resolve()),
  };
  render(
    <SoundGrid<Entry>
      testID="screen-test"
      entries={entries}
      loading={false}
      idOf={(entry) => entry.key}
      isFav={(entry) => entry.fav === true}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, ...props };
}

describe('gridKeys', () => {
  // In the last row the second `a`, at index 1, becomes `a-1`. The real id `a-1` at index 2 then
  // finds its name taken and becomes `a-1-2`. The number 7 counts as no id, like an empty text.
  test.each<[string, unknown[], string[]]>([
    ['distinct ids stay as they are', ['rain_1', 'story_2'], ['rain_1', 'story_2']],
    ['a repeated id gets its index', ['rain_1', 'rain_2', 'rain_1'], ['rain_1', 'rain_2', 'rain_1-2']],
    ['entries without an id', [undefined, null, '', 7], ['entry', 'entry-1', 'entry-2', 'entry-3']],
    ['a made-up name that an id already uses', ['a', 'a-1', 'a'], ['a', 'a-1', 'a-2']],
    ['a made-up name that a later id uses', ['a', 'a', 'a-1'], ['a', 'a-1', 'a-1-2']],
  ])('%s', (_name, ids, keys) => {
    expect(gridKeys(ids)).toEqual(keys);
  });
});

describe('SoundGrid', () => {
  test('each card shows its heart state, translated title and picture', () => {
    renderGrid();
    const filled = screen.getByTestId('grid-heart-rain_1');
    const empty = screen.getByTestId('grid-heart-rain_2');
    expect(filled.props.accessibilityState).toMatchObject({ checked: true, busy: false });
    // Each heart names its sound, as a screen reader reads it out of the card.
    expect(filled.props.accessibilityLabel).toBe('Favourite: Rain on tent');
    expect(empty.props.accessibilityState).toMatchObject({ checked: false, busy: false });
    // One filled and one outlined heart in all: a card never draws both.
    expect(screen.getAllByTestId('icon-heartfilled')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-heartoutlined')).toHaveLength(1);

    const title = screen.getByText('Rain on tent');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: 'bold',
      textTransform: 'capitalize',
    });
    expect(screen.getByTestId('grid-card-rain_2')).toBeOnTheScreen();
  });

  test('heart and card are separate tap targets', async () => {
    const { onPressCard, onPressHeart } = renderGrid();
    fireEvent.press(screen.getByTestId('grid-heart-rain_2'));
    expect(onPressHeart).toHaveBeenCalledWith(entries[1]);
    expect(onPressCard).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('grid-card-rain_1'));
    expect(onPressCard).toHaveBeenCalledWith(entries[0]);
    expect(onPressHeart).toHaveBeenCalledTimes(1);
    // Lets the heart's promise settle inside `act`, so the redraw that ends the saving state does
    // not fall outside the test.
    await act(async () => undefined);
  });

  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('taps on a heart whose work is under way are ignored until it %s', async (_name, succeeds) => {
    // Keeps, for each entry, the function that ends its latest change. The test can thus finish
    // one heart while another still waits.
    const settles = new Map<unknown, (ok: boolean) => void>();
    const onPressHeart = jest.fn(
      (entry: Entry) =>
        new Promise<void>((resolve, reject) => {
          settles.set(entry.key, (ok) => (ok ? resolve() : reject(new Error('offline'))));
        }),
    );
    renderGrid({ onPressHeart });
    const heart = () => screen.getByTestId('grid-heart-rain_2');
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(onPressHeart).toHaveBeenCalledTimes(1);
    // Saving shows on the heart itself, to screen readers too; the heart keeps its state meanwhile.
    expect(heart().props.accessibilityState).toMatchObject({ checked: false, busy: true });
    expect(screen.queryByTestId('grid-loading')).toBeNull();

    // Another entry's heart is not held up.
    fireEvent.press(screen.getByTestId('grid-heart-rain_1'));
    expect(onPressHeart).toHaveBeenCalledTimes(2);

    await act(async () => settles.get('rain_2')!(succeeds));
    expect(heart().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByTestId('grid-heart-rain_1').props.accessibilityState).toMatchObject({ busy: true });
    // `rain_2` has its answer and takes taps again, even when that answer was a failure; `rain_1`
    // is still waiting, so its tap is dropped. Five taps in all make three calls.
    fireEvent.press(heart());
    fireEvent.press(screen.getByTestId('grid-heart-rain_1'));
    expect(onPressHeart.mock.calls.map(([entry]) => entry.key)).toEqual(['rain_2', 'rain_1', 'rain_2']);
    // Ends the changes still open; for `rain_2` the map now holds the function of its second call.
    await act(async () => {
      settles.get('rain_1')!(true);
      settles.get('rain_2')!(true);
    });
  });

  test('while loading, a spinner stands in for the cards', () => {
    renderGrid({ loading: true });
    expect(screen.getByTestId('grid-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('grid-card-rain_1')).toBeNull();
  });

  test('entries with odd fields draw without a crash', () => {
    // The first entry has neither picture nor title; the second has a number and a null in their
    // place.
    renderGrid({ entries: [{ key: 'x_1' }, { key: 'x_2', image: 42, title: null }] });
    expect(screen.getByTestId('grid-card-x_1')).toBeOnTheScreen();
    expect(screen.getByTestId('grid-card-x_2')).toBeOnTheScreen();
  });
});
