import type { IconName } from '@/theme';

export type FooterButtonProps = {
  icon: IconName;
  /** The button's accessible name. */
  label: string;
  testID: string;
  onPress: () => void;
  /** Drawn after the icon unless it is 0 or missing (the comment and reply counters). */
  count?: number;
  countTestID?: string;
};
