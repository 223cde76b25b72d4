/*
 * Checks that widgets already on screen redraw in Spanish when the language changes, without being
 * rendered again by the test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage, initTranslation } from '@/i18n';

import { RadioButton } from './RadioButton';
import { RoundedButton } from './RoundedButton';

beforeAll(() => initTranslation());
// The language outlives a test, so without this reset the second row would start in Spanish and
// miss its English text.
afterEach(() => act(() => changeLanguage('en')));

test.each([
  ['RoundedButton', <RoundedButton key="button" text="APP.cancel" />, 'Cancel', 'Cancelar'],
  ['RadioButton', <RadioButton key="radio" id="1" label="APP.minutes-15" />, '15 MINUTES', '15 MINUTOS'],
])('%s follows a change of language at once', async (_name, widget, english, spanish) => {
  render(widget);
  expect(screen.getByText(english)).toBeTruthy();
  await act(() => changeLanguage('es'));
  expect(screen.getByText(spanish)).toBeTruthy();
});
