/*
 * Draws a wide button with an optional icon, styled by a type name. The name is looked up in a
 * table of looks, and one not found there gets the plain text style with no fill. The outer
 * Pressable takes the press and centres the row, which carries the size and colour.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { pressFeedback } from '@/platform/press';
import { theme } from '@/theme';

type Props = {
  text: string;
  /**
   * Any string is accepted: an unknown one is not an error and falls back to the plain look.
   */
  type: string;
  onPress: () => void;
  iconPath?: ImageSourcePropType;
  testID?: string;
};

/**
 * Without a row style the row keeps its size and shape but has no background.
 */
type Look = { row?: ViewStyle; text: TextStyle };

const providerText: TextStyle = {
  color: theme.ON_COLOR,
  fontWeight: 'bold',
  fontSize: 17,
  textAlign: 'center',
};

/**
 * The "terms" look has no row, so it reads as coloured text, not as a filled box.
 */
const looks: Record<string, Look> = {
  facebook: { row: { backgroundColor: theme.SOCIAL_FACEBOOK }, text: providerText },
  google: { row: { backgroundColor: theme.SOCIAL_GOOGLE }, text: providerText },
  twitter: { row: { backgroundColor: theme.SOCIAL_TWITTER }, text: providerText },
  apple: { row: { backgroundColor: theme.SOCIAL_APPLE }, text: providerText },
  terms: { text: { color: theme.TERMS_LINK, fontWeight: '800' } },
};

// Own-property look-up so that names such as "constructor" fall through to the plain look.
const lookFor = (type: string): Look =>
  Object.prototype.hasOwnProperty.call(looks, type) ? looks[type] : { text: providerText };

export function ButtonSocial({ text, type, onPress, iconPath, testID }: Props) {
  // Read through the hook so that the row is sized again when the window changes, as on rotation.
  // A window 390 wide gives a row of 330, centred by the block with 30 left on either side.
  const { width } = useWindowDimensions();
  const look = lookFor(type);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      {...pressFeedback(styles.block)}
    >
      <View
        testID={testID ? `${testID}.row` : undefined}
        style={[styles.row, { width: width - 60 }, look.row]}
      >
        {iconPath ? (
          <Image
            testID={testID ? `${testID}.icon` : undefined}
            source={iconPath}
            style={styles.icon}
            resizeMode="contain"
          />
        ) : null}
        <Text style={look.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 10, alignItems: 'center' },
  row: {
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, marginRight: 10, tintColor: theme.ON_COLOR },
});
