/*
 * Checks, through the frame's bottom padding, that KeyboardFrame lifts its content by the part of
 * the keyboard above the bottom inset and lowers it afterwards.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeDevice } from '@/platform/fake';
import { hideKeyboard, layOutFullWindow, showKeyboard } from '@/testing/keyboard';
import { renderWithApp } from '@/testing/renderWithApp';

import { KeyboardFrame } from '.';

const { behaviour } = createFakeDevice();

async function renderFrame(bottomInset: number) {
  await renderWithApp(
    <KeyboardFrame style={{ flex: 1 }} testID="frame">
      <Text>Contenido</Text>
    </KeyboardFrame>,
    { insets: { bottom: bottomInset } },
  );
  const frame = screen.getByTestId('frame');
  // KeyboardAvoidingView works from its measured frame, and the test renderer does no layout, so a
  // layout has to be supplied before the keyboard shows.
  layOutFullWindow(frame);
  return frame;
}

describe(`KeyboardFrame (${behaviour})`, () => {
  afterEach(hideKeyboard);

  it.each([
    ['no bottom inset', 0, 300],
    // The content's own room for the home indicator or navigation bar goes under the keyboard.
    ['a bottom inset of 34', 34, 266],
  ])('over %s lifts its content by %d points for a 300-point keyboard', async (_, inset, lift) => {
    // With an inset of 34 the vertical offset is -34, so the overlap is 300 - 34 = 266.
    const frame = await renderFrame(inset);
    expect(frame).toHaveStyle({ paddingBottom: 0 });

    await showKeyboard(300);

    expect(frame).toHaveStyle({ paddingBottom: lift });
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
  });

  it('lets its content down again when the keyboard goes', async () => {
    const frame = await renderFrame(0);
    // Raises the content first; otherwise the final 0 would prove nothing.
    await showKeyboard(300);

    await hideKeyboard();

    expect(frame).toHaveStyle({ paddingBottom: 0 });
  });
});
