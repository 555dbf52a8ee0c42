type Props = { modalCount: number };

/** A phone's own modal transitions take the presses made while they run: nothing to add. */
export function PressShield(_props: Props) {
  return null;
}
