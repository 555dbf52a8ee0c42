/*
 * Runs the web share service with a mock navigator and a real overlay stack, following the
 * returned promise and the dialog on the page together. The browser's sheet must leave no dialog
 * behind, a refusal must bring one up, and the dialog's own controls must settle the promise and
 * close it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { createOverlayStack } from '../overlay/stack';
import { createShare } from '.';
import type { ShareContent, ShareResult } from './types';

const content: ShareContent = {
  title: 'Velamo',
  message: 'Mira este secreto',
  url: 'https://velamo.app/secret/42',
};

/**
 * Taken from the function's signature, as the navigator type is not exported.
 */
type Nav = Parameters<typeof createShare>[1];

/**
 * The layer is rendered before `open` runs, so the dialog has a place to appear. `act` flushes the
 * render that opening causes, which lets the tests without the share API query the dialog at once.
 */
function setup(nav: Nav) {
  const overlays = createOverlayStack();
  const share = createShare({ overlays }, nav);
  render(<OverlayLayer stack={overlays} />);
  let result: Promise<ShareResult> | undefined;
  act(() => {
    result = share.open(content);
  });
  return {
    result: () => {
      if (!result) throw new Error('The share sheet did not open');
      return result;
    },
  };
}

/**
 * The name is set as well as the message because the service tells an abort from a refusal by
 * `name` alone.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('web share', () => {
  describe('with the Web Share API', () => {
    it('hands over title, message and link and reports shared', async () => {
      const nativeShare = jest.fn().mockResolvedValue(undefined);
      const { result } = setup({ share: nativeShare });
      await expect(result()).resolves.toEqual({ action: 'shared' });
      expect(nativeShare).toHaveBeenCalledWith({
        title: 'Velamo',
        text: 'Mira este secreto',
        url: 'https://velamo.app/secret/42',
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('reports dismissed when the user closes the system sheet', async () => {
      const { result } = setup({ share: jest.fn().mockRejectedValue(domError('AbortError')) });
      await expect(result()).resolves.toEqual({ action: 'dismissed' });
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('falls back to the dialog when the browser refuses', async () => {
      setup({ share: jest.fn().mockRejectedValue(domError('NotAllowedError')) });
      // The rejection is handled after `setup` has returned, so the dialog must be waited for.
      expect(await screen.findByRole('dialog', { name: 'Velamo' })).toBeTruthy();
    });
  });

  describe('without it', () => {
    it('shows the link in a dialog; "Copiar" copies it and reports shared', async () => {
      const writeText = jest.fn().mockResolvedValue(undefined);
      const { result } = setup({ clipboard: { writeText } });

      expect(screen.getByRole('dialog', { name: 'Velamo' }).textContent).toContain(
        'https://velamo.app/secret/42',
      );
      // The async `act` lets the clipboard promise settle, and the closing that follows it, before
      // the checks below.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Copiar' }));
      });

      await expect(result()).resolves.toEqual({ action: 'shared' });
      // The link alone is copied, without the title or the message.
      expect(writeText).toHaveBeenCalledWith('https://velamo.app/secret/42');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it.each([
      ['"Cerrar"', () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }))],
      ['a tap outside', () => fireEvent.click(screen.getByTestId('platform.share.backdrop'))],
    ])('reports dismissed on %s', async (_how, close) => {
      const writeText = jest.fn();
      const { result } = setup({ clipboard: { writeText } });
      close();
      await expect(result()).resolves.toEqual({ action: 'dismissed' });
      expect(writeText).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('stays open and says so when copying fails', async () => {
      // jsdom has no `execCommand`, so once the clipboard rejects, the selection fallback answers
      // false too and the copy fails as a whole.
      const { result } = setup({
        clipboard: { writeText: jest.fn().mockRejectedValue(domError('NotAllowedError')) },
      });
      // Watched through a mock rather than awaited: the promise must still be pending after the
      // failed copy, and an await here would hang.
      const settled = jest.fn();
      void result().then(settled);

      fireEvent.click(screen.getByRole('button', { name: 'Copiar' }));

      expect(await screen.findByRole('alert')).toBeTruthy();
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(settled).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
      await waitFor(() => expect(settled).toHaveBeenCalledWith({ action: 'dismissed' }));
    });
  });
});
