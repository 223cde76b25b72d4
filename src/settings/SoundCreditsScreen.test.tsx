/*
 * Renders the credits page against the real credits file and checks that each entry shows its
 * licence and sources, and that titles and intro follow the chosen language.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import credits from '@/catalogue/soundCredits.json';
import { changeLanguage } from '@/i18n';
import type { PageProps } from '@/navigation/routes';

import { SoundCreditsScreen } from './SoundCreditsScreen';

function openCredits() {
  // The screen never reads its props, so an empty object cast to their type is enough.
  render(<SoundCreditsScreen {...({} as PageProps<'SoundCredits'>)} />);
}

// The language outlives a single render, so it goes back to English before the next test.
afterEach(() => act(() => changeLanguage('en')));

describe('sound credits', () => {
  test('every packaged sound is listed with its licence and the authors of what it is made of', () => {
    openCredits();
    for (const credit of credits) {
      const row = screen.getByTestId(`credit-${credit.file}`);
      expect(within(row).getByText(`  ${credit.licence}`)).toBeTruthy();
      for (const source of credit.sources)
        expect(within(row).getByText(`${source.author}: ${source.origin}. ${source.changes}.`)).toBeTruthy();
    }
  });

  test.each([
    ['en', 'drizziling', /field recordings/],
    ['es', 'Llovizna', /grabaciones de campo/],
  ])('in %s, titles and the note above them follow the language', async (code, drizzle, intro) => {
    await act(() => changeLanguage(code));
    openCredits();
    // The title's text element also contains the licence, so only its start is matched.
    expect(
      within(screen.getByTestId('credit-drizziling.mp3')).getByText(new RegExp(`^${drizzle}`)),
    ).toBeTruthy();
    expect(screen.getByText(intro)).toBeTruthy();
  });
});
