import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { RoundedButton, type RoundedButtonProps } from './RoundedButton';

export interface FloatingFullButtonProps extends RoundedButtonProps {
  /** Rests the button lower, 10 above the bottom edge instead of 40. */
  showSocialPayments?: boolean;
}

/** A `RoundedButton` floating over the bottom of its parent, kept above the on-screen keyboard. */
export function FloatingFullButton({ showSocialPayments = false, ...button }: FloatingFullButtonProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      testID="floating-full-button"
      style={[styles.area, { bottom: showSocialPayments ? 10 : 40 }]}
    >
      <RoundedButton {...button} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 20, right: 20 },
});
