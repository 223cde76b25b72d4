/*
 * Runs a table of value pairs through deepEqual, covering lists, records, functions, special
 * numbers and cycles.
 */
import { deepEqual } from './deepEqual';

const action = () => undefined;
/**
 * Two separate objects of the same shape, each holding itself. Without the pairs deepEqual
 * remembers, comparing them would recurse until the stack overflows.
 */
const looped: Record<string, unknown> = { id: '1' };
looped.self = looped;
const loopedToo: Record<string, unknown> = { id: '1' };
loopedToo.self = loopedToo;

test.each([
  [
    'equal records in equal lists',
    [{ id: '1', selected: false, style: { margin: 3 } }],
    [{ id: '1', selected: false, style: { margin: 3 } }],
    true,
  ],
  ['one field differs', [{ id: '1', selected: false }], [{ id: '1', selected: true }], false],
  ['lengths differ', [{ id: '1' }], [{ id: '1' }, { id: '2' }], false],
  ['a field only on one side', [{ id: '1' }], [{ id: '1', label: undefined }], false],
  ['the same action', [{ id: '1', onPress: action }], [{ id: '1', onPress: action }], true],
  [
    'different actions',
    [{ id: '1', onPress: () => undefined }],
    [{ id: '1', onPress: () => undefined }],
    false,
  ],
  ['a list against a record', [], {}, false],
  ['NaN against NaN', [Number.NaN], [Number.NaN], true],
  ['0 against -0', [0], [-0], true],
  ['records that hold themselves', [looped], [loopedToo], true],
])('%s → %p', (_name, a, b, equal) => {
  expect(deepEqual(a, b)).toBe(equal);
  // The swapped order must agree, so a field found only on the second side counts as much as one
  // found only on the first.
  expect(deepEqual(b, a)).toBe(equal);
});
