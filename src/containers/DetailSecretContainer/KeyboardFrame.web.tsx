// A browser's keyboard never covers the page: the frame is a plain view.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { lift: boolean; style: StyleProp<ViewStyle>; testID: string; children: ReactNode };

// The page's first files then need not carry the keyboard-avoiding view, which other screens'
// files share.
export function KeyboardFrame({ style, testID, children }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
