/*
 * Draws the device web view over a stub of the native one, then calls the recorded native
 * callbacks by hand to see which of them reach the caller.
 */
import { act, render } from '@testing-library/react-native';

import { createWebView } from '.';

type NativeProps = {
  source: { uri: string };
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
  onError?: () => void;
};

// react-native-webview's component, keeping the props it was drawn with. The library calls
// onLoad when a page loaded, onError when it failed, and onLoadEnd after either.
const mockDrawn: NativeProps[] = [];
// Jest moves this call above the imports, and its factory may refer to an outer variable only when
// the name begins with `mock`, hence `mockDrawn`. The array is read when the component draws, by
// which time it exists.
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockDrawn.push(props);
    return null;
  },
}));

describe('the device web view', () => {
  it('loads the address and ends the caller’s indicator only when the page loaded', () => {
    const { WebView } = createWebView();
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <WebView
        uri="https://velamo.app/faq"
        testID="web.view"
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );
    const props = mockDrawn.at(-1) as NativeProps;

    expect(props.source).toEqual({ uri: 'https://velamo.app/faq' });
    expect(props.testID).toBe('web.view');
    act(() => {
      props.onLoadStart?.();
      props.onError?.();
      props.onLoadEnd?.();
    });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();

    act(() => props.onLoad?.());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
