/*
 * Checks that the bar shows its title, that pressing the close button calls `onClose` once, and
 * how far that button sits from the edge. The expected margins depend on the fake device's
 * `behaviour`, so it has to match the device that the rendered bar gets from its services.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { renderWithApp } from '@/testing/renderWithApp';
import { getIcon } from '@/theme';

import { ModalBar } from '.';

const { behaviour } = createFakeDevice();

describe(`ModalBar (${behaviour})`, () => {
  it('shows the title and closes from its "Cerrar" button', async () => {
    const onClose = jest.fn();
    await renderWithApp(
      <ModalBar pageTitle="Reglas" onClose={onClose} closeTestID="rules.close" />,
    );

    expect(screen.getByRole('header', { name: 'Reglas' })).toBeOnTheScreen();
    expect(screen.getByTestId('rules.close.icon').props.source).toBe(getIcon('ic_close'));
    await userEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An explicit `undefined` triggers the parameter default, so the first row must give the same 8
  // points as `even`.
  it.each([
    { closeMargin: undefined, marginLeft: 8 },
    { closeMargin: 'even' as const, marginLeft: 8 },
    { closeMargin: 'platform' as const, marginLeft: behaviour === 'ios' ? 10 : 8 },
  ])(
    'with margin $closeMargin keeps the close button $marginLeft points from the edge',
    async ({ closeMargin, marginLeft }) => {
      await renderWithApp(
        <ModalBar onClose={jest.fn()} closeTestID="modal.close" closeMargin={closeMargin} />,
      );

      expect(screen.getByTestId('modal.close')).toHaveStyle({ marginLeft });
      // No `pageTitle` is passed here, and the logo is expected in its place.
      expect(screen.getByTestId('appbar.logo')).toBeOnTheScreen();
    },
  );
});
