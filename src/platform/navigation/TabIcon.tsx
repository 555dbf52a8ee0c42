import { Image, type ImageSourcePropType } from 'react-native';

type Props = {
  icon: ImageSourcePropType | undefined;
  color: string;
  size: number;
  testID: string;
};

/** A tab's picture, tinted with the tab bar's colour for its state. */
export function TabIcon({ icon, color, size, testID }: Props) {
  if (icon === undefined) return null;
  return (
    <Image
      source={icon}
      style={{ width: size, height: size, tintColor: color }}
      resizeMode="contain"
      testID={testID}
    />
  );
}
