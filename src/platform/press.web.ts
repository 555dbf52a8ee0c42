// In a page a press is shown by the style sheet alone (`:active`), so a pressed row is not drawn
// again: a fade on iOS, and on Android an ink over the control (a round light one for an icon on
// a bar).
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { Behaviour } from './device/types';
import { INK, INK_ON_BAR, PRESSED_OPACITY, type PressLook } from './pressLook';

export type { PressLook } from './pressLook';

const MARK = 'data-press';
const ROUND = 'round';

/** The CSS that shows a press, for the platform the page follows. */
export function pressRules(behaviour: Behaviour): string[] {
  const any = `[${MARK}]`;
  const round = `[${MARK}="${ROUND}"]`;
  // A phone's browser would also paint its own grey tap highlight; a control that is off takes no
  // press, so it shows none.
  const base = [
    `${any} { -webkit-tap-highlight-color: transparent; }`,
    `${any}:is(:disabled, [aria-disabled="true"]):active { opacity: 1; background-image: none; }`,
  ];
  if (behaviour === 'ios') {
    // Down at once, back in a short fade, as iOS does.
    return [
      `${any} { transition: opacity 150ms ease-out; }`,
      `${any}:active { opacity: ${PRESSED_OPACITY}; transition-duration: 0s; }`,
      ...base,
    ];
  }
  // Android's pressed layer: an ink over the control's own background, under its content, so a
  // coloured button darkens and a bare icon gets a grey patch.
  return [
    `${any}:active { background-image: linear-gradient(${INK}, ${INK}); }`,
    // Past the icon's own box, as a borderless ripple spreads.
    `${round}:active { background-image: none; border-radius: 50%; background-color: ${INK_ON_BAR}; box-shadow: 0 0 0 8px ${INK_ON_BAR}; }`,
    ...base,
  ];
}

let shown: Behaviour | null = null;

/** Puts the rules in the page once. */
export function showPressFeedback(behaviour: Behaviour): void {
  if (shown === behaviour || typeof document === 'undefined') return;
  shown = behaviour;
  const sheet = document.createElement('style');
  sheet.dataset.velamo = 'press';
  sheet.textContent = pressRules(behaviour).join('\n');
  document.head.appendChild(sheet);
  // Safari plays `:active` on a touch only when the page listens to touches.
  document.addEventListener('touchstart', () => {}, { passive: true });
}

/** The attributes that mark a pressable element for the rules. */
export function pressMark({ round = false }: PressLook = {}): Record<string, string> {
  return { [MARK]: round ? ROUND : '' };
}

/** What a raw `Pressable` takes to show a press: the mark the rules find, over `style`. */
export function pressFeedback(
  style: StyleProp<ViewStyle>,
  look: PressLook = {},
): Pick<PressableProps, 'android_ripple' | 'style'> {
  const dataSet = { press: look.round ? ROUND : '' };
  // react-native-web writes `dataSet` as data attributes; React Native's types do not know it.
  return { dataSet, style } as Pick<PressableProps, 'style'>;
}
