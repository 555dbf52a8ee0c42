import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** iOS lifts the content by padding; Android's window resizes by itself. */
  lift: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** The screen's frame, moving up with the keyboard. */
export function KeyboardFrame({ lift, style, testID, children }: Props) {
  return (
    <KeyboardAvoidingView style={style} behavior={lift ? 'padding' : undefined} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
