/*
 * Fills its parent with layers drawn in order: the blur, an optional dark layer, then the children
 * on top.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** A blurred, darkened layer behind a dialog's content. */
export function BlurBackdrop({
  children,
  style,
  dark = true,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * When false, only the extra colour layer is left out; the blur keeps its own dark tint.
   */
  dark?: boolean;
}) {
  return (
    <View style={[styles.fill, style]}>
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      {dark ? <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
