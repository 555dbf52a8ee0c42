import { Pressable, Text, type TextStyle, type ViewStyle } from 'react-native';

import { pressFeedback } from '@/platform/press';

type Props = {
  text: string;
  color: string;
  onPress: () => void;
  testID?: string;
  /** The box's own look; the colour goes over it. */
  boxStyle: ViewStyle;
  textStyle: TextStyle;
};

/** A box of one colour with its text, read out as a button by that text. */
export function FilledButton({ text, color, onPress, testID, boxStyle, textStyle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      {...pressFeedback([boxStyle, { backgroundColor: color }])}
    >
      {/* The label takes no touches of its own: the whole box is the target. */}
      <Text style={textStyle} pointerEvents="none">
        {text}
      </Text>
    </Pressable>
  );
}
