import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts } from './theme';

// Text left to itself aligns to its own script's start (right for Hebrew and Arabic, on the phone as in
// the browser), while the layout stays left to right in every language: every style names its side.
const base = StyleSheet.create({
  Heading1: { fontSize: 34, fontWeight: '500', fontFamily: fonts.primary, textAlign: 'left' },
  Label1: { fontSize: 20, fontWeight: '500', fontFamily: fonts.primary, textAlign: 'center' },
  Label12: { fontSize: 16, textAlign: 'center', color: colors.white },
  Label3: { fontSize: 22, fontWeight: 'bold', color: colors.white, textAlign: 'left' },
  Label4: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', color: colors.black },
});

export type TextStyleName = keyof typeof base;

function styled(name: TextStyleName) {
  // The caller's style comes last, so any attribute it sets wins over the base look.
  function StyledText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
    return <Text {...props} style={[base[name], style]} />;
  }
  StyledText.displayName = name;
  return StyledText;
}

export const Heading1 = styled('Heading1');
export const Label1 = styled('Label1');
export const Label12 = styled('Label12');
export const Label3 = styled('Label3');
export const Label4 = styled('Label4');
