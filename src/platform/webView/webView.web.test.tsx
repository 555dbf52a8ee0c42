/*
 * Renders the iframe view, fires the frame's load event by hand and counts the callbacks as the
 * address changes.
 */
import { fireEvent, render } from '@testing-library/react';

import { createWebView } from '.';

describe('web view on the web', () => {
  it('starts a load at mount and on every new address, and ends it on the frame load', () => {
    const { WebView } = createWebView();
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const view = (uri: string) => (
      <WebView uri={uri} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID="web" />
    );
    const { container, rerender } = render(view('https://velamo.app/faq'));
    const frame = () => container.querySelector('iframe');

    expect(frame()?.getAttribute('src')).toBe('https://velamo.app/faq');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();

    fireEvent.load(frame() as HTMLIFrameElement);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    // A new `uri` reruns the start effect, taking the count from 1 at mount to 2.
    rerender(view('https://velamo.app/ayuda'));
    expect(frame()?.getAttribute('src')).toBe('https://velamo.app/ayuda');
    expect(onLoadStart).toHaveBeenCalledTimes(2);

    // The same address again leaves the effect's dependency unchanged, so a plain rerender must
    // keep the count at 2.
    rerender(view('https://velamo.app/ayuda'));
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });
});
