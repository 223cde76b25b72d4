/*
 * Checks how a group of radio buttons handles selection, follows the list its caller passes and
 * styles its options. Much of it rests on object identity: a tap is expected to mark the caller's
 * own records and to report them in a new array, so the tests compare both the records' contents
 * and whether they are the same objects. Options are found by the `radio-<id>` test id that each
 * button gets by default.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { RadioButtonGroup, type RadioButtonRecord } from './RadioButtonGroup';

// The key for 45 minutes is left out on purpose of the table's lookups: it falls through and is
// shown as the key itself.
jest.mock('@/i18n', () => {
  const table: Record<string, string> = { 'APP.minutes-15': '15 MINUTES', 'APP.minutes-30': '30 MINUTES' };
  return { useTranslate: () => (key: string) => table[key] ?? key };
});

/**
 * Carries fields the group has no use for, to check that they come back untouched in the report.
 */
interface TimerRow extends RadioButtonRecord {
  title: string;
  value: number;
}

/**
 * Builds new records at each call, with `selected` set to true or false on every row. Two calls
 * with the same argument are therefore equal in content but share no object, which the tests on
 * following the list depend on.
 */
function options(selectedId?: string): TimerRow[] {
  const rows: TimerRow[] = [
    { id: '1', label: 'APP.minutes-15', title: 'APP.m-15', value: 900000 },
    { id: '2', label: 'APP.minutes-30', title: 'APP.m-30', value: 1800000 },
    { id: '3', label: 'APP.minutes-45', title: 'APP.m-45', value: 2700000 },
  ];
  return rows.map((row) => ({ ...row, selected: row.id === selectedId }));
}

const selectedIds = (list: RadioButtonRecord[]) => list.filter((row) => row.selected).map((row) => row.id);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const tap = (id: string) => userEvent.press(screen.getByTestId(`radio-${id}`));

describe('RadioButtonGroup selection', () => {
  test('tapping an unselected option selects it alone and reports the caller’s own records', async () => {
    const list = options('1');
    const onPress = jest.fn();
    render(<RadioButtonGroup radioButtons={list} onPress={onPress} />);
    await tap('2');
    expect(onPress).toHaveBeenCalledTimes(1);
    const reported: TimerRow[] = onPress.mock.calls[0][0];
    expect(selectedIds(reported)).toEqual(['2']);
    // `toBe` compares identity: each reported record must be the very object the caller passed,
    // while the array around them must be another one.
    reported.forEach((row, index) => expect(row).toBe(list[index]));
    expect(reported).not.toBe(list);
    expect(reported.map(({ title, value }) => [title, value])).toEqual([
      ['APP.m-15', 900000],
      ['APP.m-30', 1800000],
      ['APP.m-45', 2700000],
    ]);
    expect(screen.getByTestId('radio-2-dot')).toBeTruthy();
    expect(screen.queryByTestId('radio-1-dot')).toBeNull();
  });

  // With no `onPress` there is no report to take, so the selection can only be seen in the
  // caller's records, which the group marks in place.
  test('the caller’s list shows the new selection without taking the reported list', async () => {
    const list = options();
    render(<RadioButtonGroup radioButtons={list} />);
    await tap('3');
    expect(selectedIds(list)).toEqual(['3']);
    await tap('1');
    expect(selectedIds(list)).toEqual(['1']);
  });

  test('tapping the selected option changes, redraws and reports nothing, yet calls its own onPress', async () => {
    const own = jest.fn();
    const list = options('2');
    list[1].onPress = own;
    // The snapshot holds data fields only, since JSON leaves functions such as `own` out.
    const before = JSON.stringify(list);
    const onPress = jest.fn();
    const onRender = jest.fn();
    render(
      <Profiler id="group" onRender={onRender}>
        <RadioButtonGroup radioButtons={list} onPress={onPress} />
      </Profiler>,
    );
    // Forgets the first render, so that only a redraw caused by the tap would be counted.
    onRender.mockClear();
    await tap('2');
    expect(onPress).not.toHaveBeenCalled();
    expect(onRender).not.toHaveBeenCalled();
    expect(JSON.stringify(list)).toBe(before);
    expect(own).toHaveBeenCalledWith('2');
  });

  test('the walk stops at the tapped option when it is already selected, leaving later options alone', async () => {
    const list = options();
    // Two options start out selected, a state that taps alone would not produce. Tapping the first
    // finds it selected already, so the third keeps its mark and no report is made.
    list[0].selected = true;
    list[2].selected = true;
    const onPress = jest.fn();
    render(<RadioButtonGroup radioButtons={list} onPress={onPress} />);
    await tap('1');
    expect(selectedIds(list)).toEqual(['1', '3']);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an option’s own onPress runs after the group’s report when the selection changes', async () => {
    const order: string[] = [];
    const list = options();
    // Both callbacks write to one array, which records their order and not just that they ran.
    list[0].onPress = (id: string) => order.push(`own ${id}`);
    render(<RadioButtonGroup radioButtons={list} onPress={() => order.push('group')} />);
    await tap('1');
    expect(order).toEqual(['group', 'own 1']);
  });

  test('a disabled option ignores taps and reports nothing', async () => {
    const list = options('1');
    const own = jest.fn();
    // Option 2 has a callback of its own here, so the test shows that a disabled option silences
    // both that one and the group's.
    Object.assign(list[1], { disabled: true, onPress: own });
    const onPress = jest.fn();
    render(<RadioButtonGroup radioButtons={list} onPress={onPress} />);
    expect(styleOf('radio-2').opacity).toBe(0.2);
    await tap('2');
    expect(selectedIds(list)).toEqual(['1']);
    expect(onPress).not.toHaveBeenCalled();
    expect(own).not.toHaveBeenCalled();
  });
});

describe('RadioButtonGroup following the caller’s list', () => {
  test('an equal list keeps the current one; a list that differs in one field replaces it', async () => {
    const first = options();
    const onPress = jest.fn();
    const { rerender } = render(<RadioButtonGroup radioButtons={first} onPress={onPress} />);

    // Same content, different objects. The group is expected to go on working with `first`, so the
    // tap marks a record there and `equal` stays without a selection.
    const equal = options();
    rerender(<RadioButtonGroup radioButtons={equal} onPress={onPress} />);
    await tap('2');
    expect(selectedIds(first)).toEqual(['2']);
    expect(selectedIds(equal)).toEqual([]);
    expect(onPress.mock.calls[0][0][1]).toBe(first[1]);

    // Starts with option 2 selected, which matches what the tap left in `first`, so the label
    // changed next is the only difference between the two lists.
    const changed = options('2');
    changed[2].label = 'APP.minutes-30';
    rerender(<RadioButtonGroup radioButtons={changed} onPress={onPress} />);
    // Options 2 and 3 now share this label; finding it twice proves that the new list is drawn.
    expect(screen.getAllByText('30 MINUTES')).toHaveLength(2);
    await tap('1');
    expect(selectedIds(changed)).toEqual(['1']);
    // The replaced list is no longer touched: it keeps the selection it had when the new one took
    // over.
    expect(selectedIds(first)).toEqual(['2']);
  });

  test('a caller that changes its own records is followed at the next draw', () => {
    const list = options();
    const { rerender } = render(<RadioButtonGroup radioButtons={list} />);
    const edited = options('3');
    rerender(<RadioButtonGroup radioButtons={edited} />);
    expect(screen.getByTestId('radio-3-dot')).toBeTruthy();
  });
});

describe('RadioButtonGroup look', () => {
  test('options get the group’s white label look and ring, under their own fields', () => {
    const list = options();
    Object.assign(list[1], { color: 'red', labelStyle: { color: 'black' } });
    render(<RadioButtonGroup radioButtons={list} labelStyle={{ fontSize: 18 }} />);
    expect(styleOf('radio-1-label')).toMatchObject({ color: '#ffffff', fontWeight: '600', fontSize: 18 });
    expect(styleOf('radio-1-ring').borderColor).toBe('#ffffff');
    // An exact match, showing that a record's `labelStyle` replaces the group's label look as a
    // whole and is not merged with it: weight and font size are gone, and only the button's own
    // gap of 10 remains.
    expect(styleOf('radio-2-label')).toEqual({ marginLeft: 10, color: 'black' });
    expect(styleOf('radio-2-ring').borderColor).toBe('red');
  });

  test('the group’s button style takes the place of any style a record carries', () => {
    const list = options();
    // Neither 7 nor 9 may show up below. The row's own margin of 20 and radius of 5 stand, both
    // with a group button style and without one.
    list[0].containerStyle = { marginHorizontal: 7, borderRadius: 9 };
    const { rerender } = render(
      <RadioButtonGroup radioButtons={list} buttonContainerStyle={{ marginVertical: 8 }} />,
    );
    expect(styleOf('radio-1')).toMatchObject({ marginHorizontal: 20, borderRadius: 5, marginVertical: 8 });
    rerender(<RadioButtonGroup radioButtons={list} />);
    expect(styleOf('radio-1')).toMatchObject({ marginHorizontal: 20, borderRadius: 5, marginVertical: 3 });
  });

  // Without a `layout` the group stacks its options in a column, unlike a single button, which
  // defaults to a row.
  test.each([
    [undefined, 'column'],
    ['row', 'row'],
  ] as const)('layout %p lays the options out as a %s', (layout, direction) => {
    render(<RadioButtonGroup radioButtons={options()} layout={layout} containerStyle={{ padding: 4 }} />);
    expect(styleOf('radio-group')).toEqual({ flexDirection: direction, padding: 4 });
    // Options must appear in the order of the caller's list.
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'radio-1',
      'radio-2',
      'radio-3',
    ]);
  });
});
