import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/**
 * A screen's frame that lifts its content above the keyboard.
 *
 * No window shrinks for the keyboard any more: iOS never did, and an Android app drawn edge to
 * edge is not resized (`adjustResize` only reports the keyboard's inset). So on both the frame
 * pads its bottom by what the keyboard covers. "height" would pin the height first measured and
 * go wrong once the window itself changes size (rotation, split screen); where a window does
 * still resize, the covered part comes out as 0 and nothing is lifted twice.
 *
 * The content keeps the bottom safe-area inset clear by itself; the keyboard covers that inset,
 * so the lift stops short of it by as much. In a browser the page's viewport shrinks instead and
 * this is a plain view.
 */
export function KeyboardFrame({ style, testID, children }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-bottom}
      style={style}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
