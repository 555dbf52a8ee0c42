/*
 * Renders the native primitives and reads back the props, roles and flattened styles that reach
 * the rendered elements. Rules enter through `createStyles` and come out merged with values passed
 * as props, such as a colour or a size. The press test branches on the behaviour the fake device
 * reports, so a single run checks one look of a press, the fade or the ripple.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeDevice } from '@/platform/fake';
import { getIcon } from '@/theme';

import { createStyles, Glyph, Press, Text } from '.';

const styles = createStyles('probe', {
  count: { fontSize: 16, color: '#000000', web: { contain: 'size layout' } },
  wide: { paddingHorizontal: 15 },
});

describe('primitives on a phone', () => {
  it('draws the rules as styles, combined in order, without what only a browser reads', () => {
    render(
      <Text testID="count" style={[styles.count, false, [styles.wide]]} colour="#528AFF" lines={2}>
        7
      </Text>,
    );
    const count = screen.getByTestId('count');
    // Flattening merges left to right: `false` adds nothing, the nested array opens out, and the
    // `colour` prop comes last, so #528AFF replaces the rule's #000000. A leftover `contain` would
    // fail the equality.
    expect(StyleSheet.flatten(count.props.style)).toEqual({
      fontSize: 16,
      color: '#528AFF',
      paddingHorizontal: 15,
    });
    expect(count.props.numberOfLines).toBe(2);
  });

  it('states a pressable by its role, name, hint and whether it is on', () => {
    const onPress = jest.fn();
    render(
      <Press role="button" label="Votar a favor" hint="Suma un voto" pressed onPress={onPress}>
        <Text>+</Text>
      </Press>,
    );
    // On a phone `pressed` travels as the `selected` accessibility state, which this query
    // matches.
    const button = screen.getByRole('button', { name: 'Votar a favor', selected: true });
    expect(button).toHaveProp('accessibilityHint', 'Suma un voto');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A finger on the control, as the responder system reports it.
  const touch = { timestamp: 0, locationX: 4, locationY: 4, pageX: 4, pageY: 4, touches: [] };
  // React Native's press handling calls `persist` on the event, hence the stub; `act` lets the
  // pressed state render before the next check.
  const fingerDown = (element: ReturnType<typeof screen.getByRole>) =>
    act(() => fireEvent(element, 'responderGrant', { persist: jest.fn(), nativeEvent: touch }));

  it(`shows a press as ${createFakeDevice().behaviour} does`, () => {
    render(
      <Press role="button" label="Comentarios" onPress={jest.fn()} style={styles.wide}>
        <Text>3</Text>
      </Press>,
    );
    const button = screen.getByRole('button', { name: 'Comentarios' });
    // A function, so the style is read again after the press has re-rendered the control.
    const opacity = () => StyleSheet.flatten(button.props.style).opacity;
    expect(opacity()).toBeUndefined();
    fingerDown(button);
    if (createFakeDevice().behaviour === 'ios') {
      // A fade while the finger is down.
      expect(button).toHaveStyle({ opacity: 0.6, paddingHorizontal: 15 });
    } else {
      // The system's ripple, drawn over the content, with no fade of its own.
      expect(button.props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid' });
      expect(opacity()).toBeUndefined();
    }
  });

  it('draws a glyph from its packaged bitmap, in its tint and size', () => {
    render(<Glyph testID="dot" name="ic_middot" size={12} tint="#666666" />);
    const dot = screen.getByTestId('dot');
    expect(dot.props.source).toBe(getIcon('ic_middot'));
    expect(dot).toHaveStyle({ width: 12, height: 12, tintColor: '#666666' });
  });
});
