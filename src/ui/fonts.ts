import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

export { fonts } from './theme';

// Kaushan Script (SIL Open Font Licence) is our display face; it is registered under the family
// name the text styles ask for.
const fontFiles = {
  [fonts.primary]: Montserrat_500Medium,
  [fonts.regular]: require('@expo-google-fonts/kaushan-script/400Regular/KaushanScript_400Regular.ttf'),
};

/** Loads the packaged fonts; texts drawn before they arrive use the system face for a moment. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
