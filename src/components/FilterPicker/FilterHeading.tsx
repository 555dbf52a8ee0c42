import { Image, StyleSheet, Text } from 'react-native';

import { getIcon, theme } from '@/theme';

type Props = {
  icon: string;
  label: string;
  /** The icon is `<testID>.icon`. */
  testID: string;
};

/** The icon and the label that open every row of the filters. */
export function FilterHeading({ icon, label, testID }: Props) {
  return (
    <>
      <Image
        testID={`${testID}.icon`}
        source={getIcon(icon)}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={styles.label}>{label}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, tintColor: theme.BLUE_GREY },
  label: {
    marginLeft: 12,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.SECRET_TEXT,
  },
});
