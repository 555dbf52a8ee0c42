import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { lift: boolean; style: StyleProp<ViewStyle>; testID: string; children: ReactNode };

// A browser's keyboard never covers the page, so the frame is a plain view (and the page's first
// files need not carry the keyboard-avoiding one, which other screens' files share).
export function KeyboardFrame({ style, testID, children }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
