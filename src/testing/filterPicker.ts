import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type NativeItem = { label: string; value?: string | number };

const picker = (testID: string): ReactTestInstance => screen.getByTestId(testID);

// The iOS wheel answers with `onChange`, the Android dialog with `onSelect`.
const isWheel = (element: ReactTestInstance) => typeof element.props.onSelect !== 'function';

/** The option labels a picker offers, in order. */
export function optionLabels(testID: string): string[] {
  return (picker(testID).props.items as NativeItem[]).map((item) => item.label);
}

/** The label of the option the picker sits on. */
export function selectedLabel(testID: string): string {
  const element = picker(testID);
  const index = isWheel(element) ? element.props.selectedIndex : element.props.selected;
  return (element.props.items as NativeItem[])[index as number].label;
}

/** Picks an option by its label, as the wheel or the system dialog reports it. */
export function chooseOption(
  testID: string,
  label: string,
  occurrence: 'first' | 'last' = 'first',
) {
  const element = picker(testID);
  const labels = optionLabels(testID);
  const index = occurrence === 'first' ? labels.indexOf(label) : labels.lastIndexOf(label);
  if (index < 0) throw new Error(`${testID} offers no option "${label}"`);
  if (isWheel(element)) {
    const { value } = (element.props.items as NativeItem[])[index];
    fireEvent(element, 'change', { nativeEvent: { newValue: value, newIndex: index } });
  } else {
    fireEvent(element, 'select', { nativeEvent: { position: index } });
  }
}

/**
 * Chooses as a user would: on iOS the value box is pressed first to unfold the wheel (when it is
 * folded); Android's inline picker opens its dialog by itself.
 */
export function pick(testID: string, label: string, occurrence: 'first' | 'last' = 'first') {
  const box = screen.queryByTestId(`${testID}.box`);
  if (box && !screen.queryByTestId(testID)) fireEvent.press(box);
  chooseOption(testID, label, occurrence);
}
