// react-native-web leaves accessibilityState out of the page; a toggle button states itself with
// aria-pressed, which it does write (React Native's own props have no such alias).
export function pressedState(pressed: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': pressed };
}
