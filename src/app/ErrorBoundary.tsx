/*
 * Draws its children until one of them throws while rendering, then replaces them with a message
 * and a button. React first takes the failed state from the error, then reports the error for
 * logging. The button clears that state and hands over to the parent through `onHome`. Errors in
 * event handlers or promises do not come through here.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { colors } from '../shell/colors';
import { MainButton } from '../shell/MainButton';
import { UiTexts } from '../shell/texts';

type Props = { children: ReactNode; onHome: () => void };

export const UNEXPECTED_ERROR_TEXT = 'A apărut o eroare neașteptată.';

// Should a screen ever throw while drawing, the user gets a way home instead of a blank page.
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    log.error('Eroare neașteptată la afișarea ecranului:', error);
  }

  private goHome = () => {
    // Without this reset the message would stay whatever `onHome` does; should the children throw
    // again, it simply returns.
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.text} accessibilityRole="alert">
          {UNEXPECTED_ERROR_TEXT}
        </Text>
        <MainButton title={UiTexts.HomeButton} onPress={this.goHome} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 20 },
  text: { fontSize: 20, color: colors.text, textAlign: 'center', marginBottom: 20 },
  button: { minWidth: 160, height: 50 },
});
