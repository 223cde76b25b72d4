import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { FontDisplay, useFonts } from 'expo-font';

import { fonts } from './theme';

// Kaushan Script (SIL Open Font Licence) is our display face; it is registered under the family
// name the text styles ask for. (The web page declares small WOFF2 copies of both: fonts.web.ts.)
const fontFiles = {
  [fonts.primary]: { uri: Montserrat_500Medium, display: FontDisplay.SWAP },
  [fonts.regular]: {
    uri: require('@expo-google-fonts/kaushan-script/400Regular/KaushanScript_400Regular.ttf'),
    display: FontDisplay.SWAP,
  },
};

/** Loads the packaged fonts; texts drawn before they arrive use the system face for a moment. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
