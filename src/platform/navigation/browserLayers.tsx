import type { RefObject } from 'react';

// A phone moves the screen reader's focus with its own views: nothing to do here.

/** While `open`, the layer holds the focus and what it covers is out of reach. */
export function useCoveringFocus(
  _open: boolean,
  _layer: RefObject<unknown>,
  _covered: RefObject<unknown>,
): void {}

/** A modal's screen takes the focus when it shows and gives it back when it goes. */
export function useModalFocus(_layer: RefObject<unknown>): void {}

type PressShieldProps = { modalCount: number };

/** A phone's own modal transitions take the presses made while they run: nothing to add. */
export function PressShield(_props: PressShieldProps) {
  return null;
}
