import type { KeyboardEvent, ReactNode, Ref } from 'react';

import { insertRule, join, PRESS_BASE } from '@/theme/classes';

type Props = {
  /** The button's accessible name. */
  label: string;
  onPress: () => void;
  className?: string;
  testID?: string;
  /** A toggle states whether it is on. */
  pressed?: boolean;
  /** A control that opens another place is a link to a screen reader. */
  role?: 'link';
  ref?: Ref<HTMLButtonElement>;
  children: ReactNode;
};

// Without weight of its own, so a part's class says where the button sits whichever of the two
// rules the page was given first.
const BASE = 'v-press-base';
insertRule(`:where(.${BASE})`, PRESS_BASE);

/**
 * A button element for the controls the rows draw many of. react-native-web's Pressable keeps
 * hover, focus and press state, so a pointer passing over a row redraws its controls; these show
 * none of those states. Enter and Space press it once: the key is taken here, so the browser
 * does not also turn it into a click.
 */
export function PlainButton({
  label,
  onPress,
  className,
  testID,
  pressed,
  role,
  ref,
  children,
}: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <button
      ref={ref}
      type="button"
      role={role}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testID}
      className={join(BASE, className)}
      onClick={() => onPress()}
      onKeyDown={onKeyDown}
    >
      {children}
    </button>
  );
}
