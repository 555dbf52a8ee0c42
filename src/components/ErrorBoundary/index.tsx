import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

type Props = {
  /** A row that fails is left out; a screen that fails offers to draw itself again. */
  kind: 'row' | 'screen';
  /** Where the failure is written (the log service); never shown to the user. */
  onError: (error: unknown, info: ErrorInfo) => void;
  /** Closes the screen that failed, where it can be closed (a modal): its own bar is gone. */
  onClose?: () => void;
  children: ReactNode;
};

type State = { failed: boolean };

export const SCREEN_FAILURE_TEXT = 'Algo salió mal';
export const RETRY_TEXT = 'Reintentar';
export const CLOSE_TEXT = 'Cerrar';

/** Keeps a failure to draw inside the part that failed; the rest of the app stays. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  private handleRetry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.kind === 'row') return null;
    return (
      <View style={styles.screen} testID="screen.failed">
        <Text style={styles.text}>{SCREEN_FAILURE_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          testID="screen.failed.retry"
          onPress={this.handleRetry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
        </Pressable>
        {this.props.onClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_TEXT}
            testID="screen.failed.close"
            onPress={this.props.onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>{CLOSE_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
  },
  text: {
    fontSize: 18,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.BLUE_GREY,
    marginBottom: 16,
    textAlign: 'center',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_PRIMARY,
  },
  buttonText: {
    color: theme.SECRET_BODY_BACKGROUND,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    fontSize: 15,
  },
  close: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 24 },
  closeText: { color: theme.BUTTON_PRIMARY, fontWeight: theme.FONT_WEIGHT_MEDIUM, fontSize: 15 },
});
