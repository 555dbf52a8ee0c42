import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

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
  customMargin: Margins;
  accessibilityLabel: string;
  testID?: string;
};

// A 24-point icon is a small target: the touch area reaches past it above and below most.
const HIT_SLOP = { top: 10, bottom: 10, left: 8, right: 8 };

export function AppBarButton({
  iconPath,
  onItemPress,
  customMargin,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={HIT_SLOP}
      onPress={onItemPress}
      style={({ pressed }) => [styles.box, customMargin, pressed && styles.pressed]}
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

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24, tintColor: theme.ON_COLOR },
});
