import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { pictureFiles } from '@/ui/pictures';
import { colors } from '@/ui/theme';

const logo = pictureFiles['nimbrel_logo.png'];

/** The calm page shown in place of one that failed to draw. */
function ScreenError({ onHome }: { onHome: () => void }) {
  const translate = useTranslate();
  const label = translate('APP.back-to-home');
  return (
    <View style={styles.screen} testID="screen-error">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text} accessibilityRole="text">
        {translate('APP.something-went-wrong')}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onHome}
        testID="error-back-home"
        style={styles.button}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

interface Props {
  /** Starts the pages again from the home screen; the failed page is drawn no more. */
  onHome: () => void;
  children: ReactNode;
}

/**
 * Keeps a page that throws while drawing from blanking the whole app: the error is logged and a calm
 * page offers the way back home.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  // Both updates land in one render, so the failed page is never drawn again on the way home.
  private goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ScreenError onHome={this.goHome} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  logo: { width: 160, height: 160, marginBottom: 28 },
  text: { color: colors.white, fontSize: 18, lineHeight: 26, textAlign: 'center', marginBottom: 32 },
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.brand, fontWeight: '600', fontSize: 16 },
});
