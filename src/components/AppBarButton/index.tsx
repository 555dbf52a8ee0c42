/*
 * Draws one icon as a pressable button for the top bars. The caller supplies the icon, handler,
 * margins and spoken label, while pressFeedback turns the box style into the props spread onto the
 * Pressable.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { pressFeedback } from '@/platform/press';
import { theme } from '@/theme';

export type Margins = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
>;

type Props = {
  iconPath: ImageSourcePropType | undefined;
  onItemPress: () => void;
  /**
   * Merged after the fixed 24 by 24 box, so it moves the button without changing its size.
   */
  customMargin: Margins;
  accessibilityLabel: string;
  testID?: string;
};

const BAR_ICON = { round: true };

// A 24-point icon is a small target: the touch area reaches past it above and below most.
const HIT_SLOP = { top: 10, bottom: 10, left: 8, right: 8 };

export function AppBarButton({
  iconPath,
  onItemPress,
  customMargin,
  accessibilityLabel,
  testID,
}: Props) {
  // The pressFeedback props are spread last, so they win over any prop of the same name written
  // before them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={HIT_SLOP}
      onPress={onItemPress}
      {...pressFeedback([styles.box, customMargin], BAR_ICON)}
    >
      <Image
        testID={testID ? `${testID}.icon` : undefined}
        source={iconPath}
        style={styles.icon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The tint paints the icon in one colour, whatever colours its source has.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, tintColor: theme.ON_COLOR },
});
