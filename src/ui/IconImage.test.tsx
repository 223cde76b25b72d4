/*
 * Checks how the icon component turns its size props into a box, what it draws for a key outside
 * the registry, and where the remaining view props go. The table rows render one key with
 * different props and read the style back through the icon's test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IconKey } from './icons';
import { IconImage, type IconImageProps } from './IconImage';

/**
 * Serves the picture and the empty box alike, since both carry the icon- test id.
 */
const boxOf = (type: string) => StyleSheet.flatten(screen.getByTestId(`icon-${type}`).props.style);

describe('IconImage', () => {
  test.each<[string, Omit<IconImageProps, 'type'>, { width: number; height: number; borderRadius: number }]>([
    ['only a key', {}, { width: 25, height: 25, borderRadius: 0 }],
    ['size 35 with width 50', { size: 35, width: 50 }, { width: 50, height: 35, borderRadius: 0 }],
    ['size 0 counts as not given', { size: 0 }, { width: 25, height: 25, borderRadius: 0 }],
    ['height 0 falls back to size', { size: 40, height: 0 }, { width: 40, height: 40, borderRadius: 0 }],
    [
      'rounded wins over a radius',
      { rounded: true, borderRadius: 4 },
      { width: 25, height: 25, borderRadius: 100 },
    ],
    ['a radius alone', { borderRadius: 6 }, { width: 25, height: 25, borderRadius: 6 }],
  ])('%s', (_name, props, expected) => {
    render(<IconImage type="heartfilled" {...props} />);
    expect(boxOf('heartfilled')).toMatchObject(expected);
    expect(screen.getByTestId('icon-heartfilled').props.source).toBeDefined();
  });

  test('an unknown key draws an empty box of the computed size', () => {
    // The cast gets past the IconKey type, as a key from untyped code would.
    render(<IconImage type={'no-such-icon' as IconKey} size={30} />);
    const box = screen.getByTestId('icon-no-such-icon');
    expect(box.props.source).toBeUndefined();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 30, height: 30 });
  });

  test('other inputs style the container', () => {
    // testID travels with the rest props to the outer View, not to the picture inside it.
    render(<IconImage type="pause" testID="wrapper" style={{ marginTop: 7 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('wrapper').props.style)).toMatchObject({ marginTop: 7 });
  });
});
